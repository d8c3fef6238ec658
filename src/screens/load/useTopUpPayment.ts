// The top-up's phases and its three provider flows. Once a provider has taken the money, only
// that payment is ever asked about again ("Check again"), under the same idempotency key, until
// the backend answers: a second charge is never offered for an unanswered first one.
import { useState } from 'react';

import { useTopUp, type TakenPayment } from '../../api/topup';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { useAuth } from '../../context/AuthProvider';
import { useLock } from '../../context/LockProvider';
import { useIdempotencyKeys } from '../../hooks/useIdempotencyKeys';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useMoneyReady } from '../../hooks/useMoneyReady';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { koboToCheckoutNaira, koboToNaira } from '../../money';
import { usePaymentSheet, usePaystackCheckout } from '../../services/payments';
import { newIdempotencyKey } from '../../services/randomKey';

export const NO_SAVED_CARD = 'No saved card on file. Please add a card first.';
export const PAYSTACK_INEXACT =
  "Paystack can't take this exact amount. Please change it by a kobo, or use a whole naira amount.";

/** The one payment the backend has not answered about yet, with the key its retries reuse. */
export type UnansweredPayment = TakenPayment & { key: string };

export type PaymentPhase =
  | { name: 'review' }
  | { name: 'processing' }
  | { name: 'confirming'; payment: UnansweredPayment }
  | { name: 'failed'; message: string }
  | { name: 'success' };

const TOP_UP = 'top-up';

export function useTopUpPayment(params: PaymentSimulatorParams) {
  const topUp = useTopUp();
  const keys = useIdempotencyKeys();
  const { mounted } = useLateAnswerGuard();
  const { state: auth } = useAuth();
  const { confirmOwner } = useLock();
  const sheet = usePaymentSheet();
  const checkout = usePaystackCheckout();
  const moneyReady = useMoneyReady();
  const [phase, setPhase] = useState<PaymentPhase>({ name: 'review' });
  const [checking, runCheck] = useSingleFlight();
  const [, runConfirm, confirming] = useSingleFlight();

  const enter = (next: PaymentPhase) => {
    if (mounted()) setPhase(next);
  };

  /** Asks the backend about a taken payment; its key goes once the backend has said. */
  const verifyTopUp = async (payment: UnansweredPayment) => {
    const outcome = await topUp.verifyTopUp(payment, payment.key);
    keys.settle(TOP_UP, outcome);
    if (outcome.kind === 'done') enter({ name: 'success' });
    else if (outcome.kind === 'refused') enter({ name: 'failed', message: outcome.message });
    else enter({ name: 'confirming', payment });
  };

  const payByStripe = async () => {
    if (params.method !== 'stripe') return;
    enter({ name: 'processing' });
    const created = await topUp.createStripeIntent(params.amountUSD);
    // Nothing is charged before the sheet: a missing answer is an ordinary failure here.
    if (created.kind !== 'done') return enter({ name: 'failed', message: created.message });
    const intent = created.intent;
    if (!intent) return enter({ name: 'failed', message: 'Could not create payment' });

    const init = await sheet.initPaymentSheet({
      merchantDisplayName: 'Sovaro',
      paymentIntentClientSecret: intent.clientSecret,
    });
    if (init.error) {
      return enter({ name: 'failed', message: init.error.message || 'Could not create payment' });
    }
    const presented = await sheet.presentPaymentSheet();
    if (presented.error?.code === 'Canceled') return enter({ name: 'review' });
    if (presented.error) {
      return enter({ name: 'failed', message: presented.error.message || 'Payment failed' });
    }
    await verifyTopUp({ kind: 'stripe', intentId: intent.intentId, key: keys.keyFor(TOP_UP) });
  };

  const payBySavedCard = async () => {
    const amountNaira = koboToNaira(params.amount);
    enter({ name: 'processing' });
    const source = await topUp.findSavedSource(params.method);
    if (source.kind === 'unanswered') return enter({ name: 'failed', message: source.message });
    if (source.kind === 'none' || amountNaira === null) {
      return enter({ name: 'failed', message: NO_SAVED_CARD });
    }
    await verifyTopUp({ kind: 'card', sourceId: source.id, amountNaira, key: keys.keyFor(TOP_UP) });
  };

  // The popup covers the screen once open; the guard covers the frame before it shows. The
  // library may refuse to open at all (it alerts by itself), so nothing here waits for it.
  const openPaystack = async () => {
    const amountNaira = koboToCheckoutNaira(params.amount);
    if (amountNaira === null) return enter({ name: 'failed', message: PAYSTACK_INEXACT });
    const reference = `sov_${newIdempotencyKey()}`;
    checkout({
      email: auth.user?.email ?? '',
      amount: amountNaira,
      reference,
      onSuccess: (transaction) => {
        const returned = transaction?.reference;
        const payment: UnansweredPayment = {
          kind: 'paystack',
          // The popup hands back the reference we gave it; ours stands in if it sends none.
          reference: typeof returned === 'string' && returned ? returned : reference,
          key: keys.keyFor(TOP_UP),
        };
        // The popup calls this once; the verification runs whatever the open guard says.
        enter({ name: 'processing' });
        void verifyTopUp(payment);
      },
      onCancel: () => undefined,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const confirm = () => {
    if (confirming() || phase.name !== 'review' || !moneyReady) return;
    const pay =
      params.method === 'paystack'
        ? openPaystack
        : params.method === 'stripe'
          ? payByStripe
          : payBySavedCard;
    // The owner first; a cancelled check sends nothing and leaves the review as it was.
    void runConfirm(async () => {
      if (await confirmOwner()) await pay();
    });
  };

  const checkAgain = () => {
    if (phase.name !== 'confirming' || !moneyReady) return;
    const { payment } = phase;
    void runCheck(() => verifyTopUp(payment));
  };

  return { phase, moneyReady, checking, confirm, checkAgain };
}
