// Top-up calls as outcomes a payment screen can act on. A refusal is the backend's final word;
// no answer, a failure on the server's side (5xx), a "too many requests" (429) or a body that is
// no envelope says nothing about whether the money moved, so the caller keeps its idempotency key
// and asks again.
import { httpStatusOf, isUnreadableAnswer } from './client';
import { failureText } from './failure';
import type { ApiPaymentSource, Envelope, Id } from './types';
import { isRecord, isSuccess } from './wallet';

export type MoneyOutcome<T extends object = object> =
  | { kind: 'done'; answer: Envelope<T> }
  | { kind: 'refused'; message: string }
  /** `message`: what the transport or the server said, for callers that show it. */
  | { kind: 'unanswered'; message: string };

/** Whether an answer leaves the outcome open: a retry under the same key may still settle it. */
export function leavesOutcomeOpen(answer: unknown): boolean {
  // A page that is no envelope (a gateway's, an empty 204) is not the backend's word either.
  if (isUnreadableAnswer(answer)) return true;
  const status = httpStatusOf(answer);
  return status !== undefined && (status >= 500 || status === 429);
}

/** Runs one money call; `refused` is the text for a refusal that carries no message. */
export function moneyCall<T extends object>(
  call: () => Promise<Envelope<T>>,
  refused: string,
): Promise<MoneyOutcome<T>> {
  // A chain, not an async function (lighter in Hermes bytecode); a call that throws at once
  // counts as unanswered too.
  return new Promise<Envelope<T>>((resolve) => resolve(call())).then(
    (answer): MoneyOutcome<T> => {
      if (isSuccess(answer)) return { kind: 'done', answer };
      const message = failureText(answer, refused);
      return leavesOutcomeOpen(answer)
        ? { kind: 'unanswered', message }
        : { kind: 'refused', message };
    },
    (err) => ({ kind: 'unanswered', message: err instanceof Error ? err.message : String(err) }),
  );
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The two fields a created intent must carry before any sheet is shown; null otherwise. */
export function readIntent(answer: unknown): { clientSecret: string; intentId: string } | null {
  if (!isSuccess(answer)) return null;
  const { client_secret: clientSecret, payment_intent_id: intentId } = answer as Record<
    string,
    unknown
  >;
  return nonEmptyText(clientSecret) && nonEmptyText(intentId) ? { clientSecret, intentId } : null;
}

/** The id of the first saved source of `provider`, from a list answer of any shape; else null. */
export function savedSourceId(answer: unknown, provider: string): Id | null {
  if (!isSuccess(answer)) return null;
  const sources = (answer as { sources?: unknown }).sources;
  if (!Array.isArray(sources)) return null;
  const match = sources.find(
    (source): source is ApiPaymentSource => isRecord(source) && source.provider === provider,
  );
  const id: unknown = match?.id;
  return nonEmptyText(id) || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}
