// Readers of the top-up answers a payment screen acts on.
import { isRecord, isSuccess, readId, readText } from './readers';
import type { ApiPaymentSource, Id } from './types';

/** The two fields a created intent must carry before any sheet is shown; null otherwise. */
export function readIntent(answer: unknown): { clientSecret: string; intentId: string } | null {
  if (!isSuccess(answer)) return null;
  const clientSecret = readText(answer.client_secret, { numbers: false, refuse: 'blank' });
  const intentId = readText(answer.payment_intent_id, { numbers: false, refuse: 'blank' });
  return clientSecret !== null && intentId !== null ? { clientSecret, intentId } : null;
}

/** The id of the first saved source of `provider`, from a list answer of any shape; else null. */
export function savedSourceId(answer: unknown, provider: string): Id | null {
  if (!isSuccess(answer)) return null;
  const sources = answer.sources;
  if (!Array.isArray(sources)) return null;
  const match = sources.find(
    (source): source is ApiPaymentSource => isRecord(source) && source.provider === provider,
  );
  return readId(match?.id, { refuse: 'blank' });
}
