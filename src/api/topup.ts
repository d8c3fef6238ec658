// Top-ups: the calls a payment screen makes and the readers of their answers.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { newIdempotencyKey } from '../services/randomKey';
import { api } from './client';
import { refreshUnreadCount } from './notifications';
import { outcomeOf, type Outcome } from './outcome';
import { WALLET_KEY } from './queryKeys';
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

/** A payment a provider has taken, or a saved-card charge, that the backend must confirm. */
export type TakenPayment =
  | { kind: 'stripe'; intentId: string }
  | { kind: 'paystack'; reference: string }
  | { kind: 'card'; sourceId: Id; amountNaira: number };

/** Where the saved cards of a provider stand: one to charge, none, or no answer. */
export type SavedSource =
  { kind: 'found'; id: Id } | { kind: 'none' } | { kind: 'unanswered'; message: string };

/** Asks the backend to confirm (or, for a saved card, to charge) `payment` under `idempotencyKey`. */
function confirmPayment(payment: TakenPayment, idempotencyKey: string): Promise<Outcome> {
  const options = { idempotencyKey };
  switch (payment.kind) {
    case 'stripe':
      return outcomeOf(() => api.topup.stripeVerify(payment.intentId, options), {
        refused: 'Verification failed',
        money: true,
      });
    case 'paystack':
      return outcomeOf(() => api.topup.paystackVerify(payment.reference, options), {
        refused: 'Verification failed',
        money: true,
      });
    case 'card':
      return outcomeOf(
        () =>
          api.topup.initiate(
            { payment_source_id: payment.sourceId, amount: payment.amountNaira },
            options,
          ),
        { refused: 'Top-up failed', money: true },
      );
  }
}

/**
 * The payment screen's backend calls. A confirmation that is not refused refreshes the wallet:
 * done, the balance grew; open or unanswered, the balance on screen should say whatever happened.
 */
export function useTopUp() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      /** A Stripe intent; nothing is charged before its sheet, so it is never asked again. */
      createStripeIntent: async (amountUSD: number) => {
        const outcome = await outcomeOf(
          () => api.topup.stripeIntent(amountUSD, { idempotencyKey: newIdempotencyKey() }),
          { refused: 'Could not create payment', money: true },
        );
        return outcome.kind === 'done'
          ? { kind: 'done' as const, intent: readIntent(outcome.answer) }
          : outcome;
      },
      /** The first saved source of `provider`; a refused or malformed list holds none. */
      findSavedSource: async (provider: string): Promise<SavedSource> => {
        const outcome = await outcomeOf(() => api.paymentSources.list(), { refused: '' });
        if (outcome.kind === 'unanswered') return outcome;
        const id = outcome.kind === 'done' ? savedSourceId(outcome.answer, provider) : null;
        return id === null ? { kind: 'none' } : { kind: 'found', id };
      },
      verifyTopUp: async (payment: TakenPayment, idempotencyKey: string) => {
        const outcome = await confirmPayment(payment, idempotencyKey);
        if (outcome.kind !== 'refused') {
          void client.invalidateQueries({ queryKey: WALLET_KEY });
          void refreshUnreadCount(client);
        }
        return outcome;
      },
    }),
    [client],
  );
}
