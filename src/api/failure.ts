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
export async function callBackend<T extends object>(
  call: () => Promise<Envelope<T>>,
  texts: FailureTexts,
): Promise<CallOutcome<T>> {
  let answer: Envelope<T>;
  try {
    answer = await call();
  } catch {
    return { ok: false, message: texts.network, answered: false };
  }
  if (typeof answer === 'object' && answer !== null && answer.status === 1) {
    return { ok: true, answer: answer as Envelope<T> & { status: 1 } };
  }
  return { ok: false, message: failureText(answer, texts.refused), answered: true };
}
