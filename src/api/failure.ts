// The older call shape the lock still uses; new code reads how a call ended from `outcomeOf` in
// ./outcome.
import { outcomeOf } from './outcome';
import type { Envelope } from './types';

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
