// The older call shapes the sign-in screens and the lock still use; new code reads a call's
// end from `outcomeOf` in ./outcome.
import { outcomeOf } from './outcome';
import type { Envelope } from './types';

export { failureText } from './outcome';

/**
 * `call()`, then `onAnswer` with what it answered; `onFailure` when the call throws at once or
 * fails, or `onAnswer` throws.
 */
export async function tryCall<T>(
  call: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: () => void,
): Promise<void> {
  try {
    onAnswer(await call());
  } catch {
    onFailure();
  }
}

export type FailureTexts = { refused: string; network: string };

export type CallOutcome<T extends object> =
  | { ok: true; answer: Envelope<T> & { status: 1 } }
  | { ok: false; message: string; answered: boolean };

/** Runs one backend call and says whether it succeeded, or what to tell the user. */
export async function callBackend<T extends object>(
  call: () => Promise<Envelope<T>>,
  texts: FailureTexts,
): Promise<CallOutcome<T>> {
  const outcome = await outcomeOf(call, texts);
  return outcome.kind === 'done'
    ? { ok: true, answer: outcome.answer }
    : { ok: false, message: outcome.message, answered: outcome.kind !== 'unanswered' };
}
