// The top-up's phases and its three provider flows. Once a provider has taken the money, only
// that payment is ever asked about again ("Check again"), under the same idempotency key, until
// the backend answers: a second charge is never offered for an unanswered first one. A checkout
// the lock closes may have taken the money too: it is asked about once the app is unlocked.
import { useEffect, useRef, useState } from 'react';

import { useTopUp, type TakenPayment } from '../../api/topup';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { useAuth } from '../../context/AuthProvider';
import { useCloseOnLock, useLock, useLockShowing } from '../../context/LockProvider';
import { useIdempotencyKeys } from '../../hooks/useIdempotencyKeys';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useMoneyReady } from '../../hooks/useMoneyReady';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { formatUSD, koboToCheckoutNaira, koboToNaira, nairaToKobo } from '../../money';
import {
  useCloseCheckout,
  usePaymentSheet,
  usePaystackCheckout,
} from '../../services/payments';
import { useIsOffline } from '../../services/network';
import { newIdempotencyKey } from '../../services/randomKey';

export const CLOSED_BY_LOCK = 'The checkout closed when Sovaro locked. No payment was made.';
export const NO_SAVED_CARD = 'No saved card on file. Please add a card first.';
export const PAYSTACK_INEXACT =
  "Paystack can't take this exact amount. Please change it by a kobo, or use a whole naira amount.";

/** The one payment the backend has not answered about yet, with the key its retries reuse. */
export type UnansweredPayment = TakenPayment & { key: string };

export type PaymentPhase =
  /** `notice`: why the review is shown again (a checkout the lock closed before any payment). */
  | { name: 'review'; notice?: string }
  | { name: 'processing' }
  /** A checkout the lock closed: asked about as soon as the app is unlocked. */
  | { name: 'held'; payment: UnansweredPayment }
  | { name: 'confirming'; payment: UnansweredPayment }
  | { name: 'failed'; message: string }
  /** `creditedKobo`: what the backend says it added, when it says. */
  | { name: 'success'; creditedKobo?: number | null };

const TOP_UP = 'top-up';

/** A checkout on screen, the payment it may become, and whether the lock closed it. */
type ShownCheckout = { payment: UnansweredPayment; closedByLock: boolean };

export function useTopUpPayment(params: PaymentSimulatorParams) {
  const topUp = useTopUp();
  const keys = useIdempotencyKeys();
  const { mounted } = useLateAnswerGuard();
  const { state: auth } = useAuth();
  const { confirmOwner } = useLock();
  const sheet = usePaymentSheet();
  const checkout = usePaystackCheckout();
  const closeCheckout = useCloseCheckout();
  const locked = useLockShowing();
  const lockedNow = useRef(locked);
  const moneyReady = useMoneyReady();
  // Offline, no checkout opens and no card is charged: nothing could be confirmed after it.
  const offline = useIsOffline();
  const offlineNow = useRef(offline);
  const [phase, setPhase] = useState<PaymentPhase>({ name: 'review' });
  const [checking, runCheck] = useSingleFlight();
  const [, runConfirm, confirming] = useSingleFlight();
  const shown = useRef<ShownCheckout | null>(null);
  const [checkoutShown, setCheckoutShown] = useState(false);

  const enter = (next: PaymentPhase) => {
    if (mounted()) setPhase(next);
  };

  const showCheckout = (payment: UnansweredPayment): ShownCheckout => {
    const open = { payment, closedByLock: false };
    shown.current = open;
    setCheckoutShown(true);
    return open;
  };
  /** The checkout has answered; true when the lock closed it first (its answer is not heard). */
  const answered = (open: ShownCheckout): boolean => {
    if (shown.current === open) {
      shown.current = null;
      if (mounted()) setCheckoutShown(false);
    }
    return open.closedByLock;
  };

  // The lock closes the checkout where the provider lets it. Whatever was typed in it may have
  // been charged, so the payment is held, not dropped as a cancel, until the backend says.
  useCloseOnLock(checkoutShown, () => {
    const open = shown.current;
    if (!open || !closeCheckout()) return;
    open.closedByLock = true;
    answered(open);
    enter({ name: 'held', payment: open.payment });
  });

  /**
   * Asks the backend about a taken payment; its key goes once the backend has said. A checkout
   * the lock closed that the backend says was never paid goes back to the review: the user
   * cancelled nothing and paid nothing, so there is no failure to report.
   */
  const verifyTopUp = async (payment: UnansweredPayment, { held = false } = {}) => {
    const outcome = await topUp.verifyTopUp(payment, payment.key);
    keys.settle(TOP_UP, outcome);
    if (outcome.kind === 'done') {
      const { amount } = outcome.answer as { amount?: unknown };
      enter({ name: 'success', creditedKobo: nairaToKobo(amount) });
    } else if (outcome.kind === 'refused' && held) enter({ name: 'review', notice: CLOSED_BY_LOCK });
    else if (outcome.kind === 'refused') enter({ name: 'failed', message: outcome.message });
    else enter({ name: 'confirming', payment });
  };

  const latestVerify = useRef(verifyTopUp);
  useEffect(() => {
    lockedNow.current = locked;
    offlineNow.current = offline;
    latestVerify.current = verifyTopUp;
  });
  // Unlocked: the held payment is asked about before anything else is offered (once at a time;
  // its answer moves the phase on).
  useEffect(() => {
    if (locked || phase.name !== 'held') return;
    void runCheck(() => latestVerify.current(phase.payment, { held: true }));
  }, [locked, phase, runCheck]);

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
      amountText: formatUSD(params.amountUSD),
    });
    if (init.error) {
      return enter({ name: 'failed', message: init.error.message || 'Could not create payment' });
    }
    // Locked meanwhile: nothing has been charged, and no sheet opens over the lock.
    if (lockedNow.current) return enter({ name: 'review' });
    const open = showCheckout({
      kind: 'stripe',
      intentId: intent.intentId,
      key: keys.keyFor(TOP_UP),
    });
    const presented = await sheet.presentPaymentSheet();
    if (answered(open)) return;
    if (presented.error?.code === 'Canceled') return enter({ name: 'review' });
    if (presented.error) {
      return enter({ name: 'failed', message: presented.error.message || 'Payment failed' });
    }
    await verifyTopUp(open.payment);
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
    if (lockedNow.current) return;
    const reference = `sov_${newIdempotencyKey()}`;
    const open = showCheckout({ kind: 'paystack', reference, key: keys.keyFor(TOP_UP) });
    checkout({
      email: auth.user?.email ?? '',
      amount: amountNaira,
      reference,
      onSuccess: (transaction) => {
        if (answered(open)) return;
        const returned = transaction?.reference;
        const payment: UnansweredPayment = {
          kind: 'paystack',
          key: open.payment.key,
          // The popup hands back the reference we gave it; ours stands in if it sends none.
          reference: typeof returned === 'string' && returned ? returned : reference,
        };
        // The popup calls this once; the verification runs whatever the open guard says.
        enter({ name: 'processing' });
        void verifyTopUp(payment);
      },
      onCancel: () => void answered(open),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const confirm = () => {
    if (confirming() || phase.name !== 'review' || !moneyReady || offline) return;
    const pay =
      params.method === 'paystack'
        ? openPaystack
        : params.method === 'stripe'
          ? payByStripe
          : payBySavedCard;
    // The owner first; a cancelled check sends nothing and leaves the review as it was.
    void runConfirm(async () => {
      // The connection may have gone while the owner was asked.
      if ((await confirmOwner()) && !offlineNow.current) await pay();
    });
  };

  const checkAgain = () => {
    if (phase.name !== 'confirming' || !moneyReady) return;
    const { payment } = phase;
    void runCheck(() => verifyTopUp(payment));
  };

  return { phase, moneyReady, offline, checking, confirm, checkAgain };
}
