// The web preview's checkouts when the app locks over them: the stand-in closes, and after the
// unlock the same payment is asked about before anything offers to charge again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installAppState } from '../../../test/fakes/appState';
import {
  confirmTopUp,
  CREDITED,
  holdAnswer,
  INTENT,
  lockByTimeAway,
  lockShown,
  nothingOffersToPay,
  PAYSTACK,
  sent,
  STRIPE,
  unlock,
} from '../../../test/lockedTopUp';
import { refused } from '../../../test/fixtures';
import { answer, startServer } from '../../../test/server';
import { fakeTimers, settle } from '../../../test/signedOut';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { CLOSED_BY_LOCK } from './useTopUpPayment';

// The stand-ins the web preview draws in place of the SDKs.
jest.mock('../../services/payments', () => jest.requireActual('../../services/payments.web'));

startServer();

beforeEach(() => {
  installAppState();
  fakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What differs between the two providers; the tests below are written once and read the rest from
 * here.
 */
type Provider = {
  params: PaymentSimulatorParams;
  title: string;
  /** Where the stand-in takes the money, and its answer. */
  pay: [string, (asked: Record<string, unknown>) => object];
  verify: string;
  /** What the backend says of a payment that was never made. */
  unpaid: [string, number];
};

/**
 * The second item of pay builds the charge's answer from the request body. Paystack's echoes the
 * reference it was asked to charge, since that reference is made afresh for each checkout;
 * Stripe's needs nothing from the request.
 */
const providers: [string, Provider][] = [
  [
    'Stripe',
    {
      params: STRIPE,
      title: 'Stripe payment sheet',
      pay: ['/sandbox/stripe/confirm', () => ({ status: 1 })],
      verify: '/v1/topup/stripe-verify',
      unpaid: ['The card payment has not gone through yet.', 409],
    },
  ],
  [
    'Paystack',
    {
      params: PAYSTACK,
      title: 'Paystack checkout',
      pay: ['/sandbox/paystack/charge', (asked) => ({ status: 1, reference: asked.reference })],
      verify: '/v1/topup/paystack-verify',
      unpaid: ["We couldn't find that Paystack payment.", 404],
    },
  ],
];

describe.each(providers)('%s', (_name, provider) => {
  // Registered for both providers, though a Paystack payment makes no intent; the first test
  // checks that count as zero.
  beforeEach(() => answer('post', '/v1/topup/stripe-intent', INTENT));

  it('paid as the app locks: closed, and after the unlock that payment is confirmed, not offered again', async () => {
    await confirmTopUp(provider.params);
    expect(screen.getByText(provider.title)).toBeTruthy();
    const [payPath, paid] = provider.pay;
    const money = holdAnswer(payPath, paid);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // The charge must have left before the lock comes, otherwise this would be the unpaid case of
    // the next test.
    await waitFor(() => expect(sent(payPath)).toHaveLength(1));

    await lockByTimeAway();
    expect(screen.queryByText(provider.title, { includeHiddenElements: true })).toBeNull();
    // The provider takes the money while the app is locked.
    await money();
    // By now the hook has marked the checkout closedByLock and moved to the held phase. A late
    // answer from the checkout is dropped there, so the charge going through must not change what
    // the screen offers.
    expect(nothingOffersToPay()).toBe(true);

    // Keeps the verification open after the unlock, so the next checks see the screen while the
    // outcome is still unknown.
    const answerVerify = holdAnswer(provider.verify, CREDITED);
    await unlock();
    await waitFor(() => expect(sent(provider.verify)).toHaveLength(1));
    expect(nothingOffersToPay()).toBe(true);
    const [verified] = sent(provider.verify);
    // The payment asked about must be the one that was charged: Stripe's is known by its intent
    // id, Paystack's by the reference found in the charge request itself.
    expect(verified.body).toEqual(
      provider.params.method === 'stripe'
        ? { payment_intent_id: INTENT.payment_intent_id }
        : { reference: (sent(payPath)[0].body as { reference: string }).reference },
    );
    // The key is 32 lowercase hex digits. The hook fixes it when the checkout opens and carries it
    // with the held payment.
    expect(verified.headers.get('idempotency-key')).toMatch(/^[0-9a-f]{32}$/);

    await answerVerify();
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    // One charge from start to finish: neither the lock nor the unlock started another.
    expect(sent(payPath)).toHaveLength(1);
    expect(sent('/v1/topup/stripe-intent')).toHaveLength(
      provider.params.method === 'stripe' ? 1 : 0,
    );
  });

  it('closed by the lock before paying: asked about after the unlock, then the review again', async () => {
    await confirmTopUp(provider.params);
    expect(screen.getByText(provider.title)).toBeTruthy();

    await lockByTimeAway();
    expect(screen.queryByText(provider.title, { includeHiddenElements: true })).toBeNull();
    expect(nothingOffersToPay()).toBe(true);
    expect(sent(provider.verify)).toHaveLength(0);

    const [message, status] = provider.unpaid;
    // A refusal normally leads to the failed phase. For a payment held by the lock, verifyTopUp is
    // called with held set and returns to the review with the CLOSED_BY_LOCK notice instead, so
    // the backend's own message is not shown.
    answer('post', provider.verify, refused(message), status);
    await unlock();
    // Nothing was paid, so nothing failed: the review shows again and says why.
    await waitFor(() => expect(screen.getByText(CLOSED_BY_LOCK)).toBeTruthy());
    expect(screen.queryByText('Payment failed')).toBeNull();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeTruthy();
    expect(sent(provider.verify)).toHaveLength(1);
    expect(lockShown()).toBe(false);
    await settle();
  });
});
