// How a backend call ends, in the words every caller uses. A refused answer shows the backend's
// message when it sent one, else the caller's own text; a call without an answer shows the
// caller's network text. For a money call, an answer that says nothing about whether the money
// moved (a failure on the server's side, a "too many requests", a page that is no envelope)
// leaves the outcome open: the caller keeps its idempotency key and asks again.
import { httpStatusOf, isUnreadableAnswer } from './client';
import { isRecord, isSuccess, readText } from './readers';
import type { Envelope } from './types';

/** The words for a call that got no answer, where a screen has none of its own. */
export const NETWORK_ERROR_TEXT = 'Network error. Please try again.';

/** The text for a refused answer: its `response` when that is a non-empty text, else `fallback`. */
export function failureText(answer: unknown, fallback: string): string {
  const response = readText(isRecord(answer) ? answer.response : undefined, {
    numbers: false,
    lines: true,
  });
  return response?.trim() ? response : fallback;
}

/** Whether an answer leaves the outcome open: a retry under the same key may still settle it. */
export function isOpenAnswer(answer: unknown): boolean {
  // A page that is no envelope (a gateway's, an empty 204) is not the backend's word either.
  if (isUnreadableAnswer(answer)) return true;
  const status = httpStatusOf(answer);
  return status !== undefined && (status >= 500 || status === 429);
}

export type CallOptions = {
  /** Shown for a refused answer without a message of its own. */
  refused: string;
  /** Shown when the call got no answer; without it, the app's network text (never the transport's). */
  network?: string;
  /** A call that moves money: an answer that leaves the outcome open is `open`, not `refused`. */
  money?: boolean;
};

export type Outcome<T extends object = object> =
  | { kind: 'done'; answer: Envelope<T> & { status: 1 } }
  /** The backend's final word: the operation is over. */
  | { kind: 'refused'; message: string }
  /** Money calls only: answered, but the money may have moved; ask again under the same key. */
  | { kind: 'open'; message: string }
  /** No answer at all (no connection, time-out); for a money call the outcome is open too. */
  | { kind: 'unanswered'; message: string };

/** What one answer means under `options`. */
function readOutcome<T extends object>(
  answer: Envelope<T>,
  { refused, money = false }: CallOptions,
): Outcome<T> {
  if (isSuccess(answer)) return { kind: 'done', answer: answer as Envelope<T> & { status: 1 } };
  const message = failureText(answer, refused);
  return money && isOpenAnswer(answer) ? { kind: 'open', message } : { kind: 'refused', message };
}

/** Runs one backend call and says how it ended; a call that throws at once counts as unanswered. */
export async function outcomeOf<T extends object>(
  call: () => Promise<Envelope<T>>,
  options: CallOptions,
): Promise<Outcome<T>> {
  let answer: Envelope<T>;
  try {
    answer = await call();
  } catch {
    // "Failed to fetch" or a time-out says nothing a user can act on.
    return { kind: 'unanswered', message: options.network ?? NETWORK_ERROR_TEXT };
  }
  return readOutcome(answer, options);
}
