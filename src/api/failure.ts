// How every screen words a failed backend call: a refused answer shows the backend's message
// when it sent one, else the screen's own text; a call that got no answer shows the screen's
// network text.
import type { Envelope } from './types';

/** The text for a refused answer: its `response` when that is a non-empty text, else `fallback`. */
export function failureText(answer: unknown, fallback: string): string {
  const response =
    typeof answer === 'object' && answer !== null
      ? (answer as { response?: unknown }).response
      : undefined;
  return typeof response === 'string' && response.trim() ? response : fallback;
}

/**
 * `call()`, then `onAnswer` with what it answered; `onFailure` when the call throws at once or
 * fails, or `onAnswer` throws: what a try/catch around both would do in an async function, as a
 * chain (lighter in Hermes bytecode).
 */
export function tryCall<T>(
  call: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: () => void,
): Promise<void> {
  return new Promise<T>((resolve) => resolve(call()))
    .then((answer) => {
      onAnswer(answer);
    })
    .catch(() => {
      onFailure();
    });
}

export type FailureTexts = {
  /** Shown for a refused answer without a message of its own. */
  refused: string;
  /** Shown when the call got no answer at all. */
  network: string;
};

export type CallOutcome<T extends object> =
  | { ok: true; answer: Envelope<T> & { status: 1 } }
  | { ok: false; message: string; answered: boolean };

/** Runs one backend call and says whether it succeeded, or what to tell the user. */
export function callBackend<T extends object>(
  call: () => Promise<Envelope<T>>,
  texts: FailureTexts,
): Promise<CallOutcome<T>> {
  // A chain, not an async function (lighter in Hermes bytecode); a call that throws at once
  // counts as unanswered too.
  return new Promise<Envelope<T>>((resolve) => resolve(call())).then(
    (answer): CallOutcome<T> => {
      if (typeof answer === 'object' && answer !== null && answer.status === 1) {
        return { ok: true, answer: answer as Envelope<T> & { status: 1 } };
      }
      return { ok: false, message: failureText(answer, texts.refused), answered: true };
    },
    () => ({ ok: false, message: texts.network, answered: false }),
  );
}

/**
 * A list answer that holds no list: refused, or with something else where the rows should be.
 * List queries throw it, so the cache keeps the rows it had and the screen shows a failure
 * instead of an empty list.
 */
export class ListAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('The answer holds no list');
    this.name = 'ListAnswerError';
  }
}

/** `answer` when it succeeded with an array under `field`; otherwise throws `ListAnswerError`. */
export function requireList<A>(answer: A, field: string): A {
  const fields =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  if (fields === null || fields.status !== 1 || !Array.isArray(fields[field])) {
    throw new ListAnswerError(answer);
  }
  return answer;
}
