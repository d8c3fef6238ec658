// The Android checkouts when the app locks over them: Paystack's popup is ours to unmount and is
// closed; Stripe's sheet cannot be closed from the app and is answered as the user leaves it.
// Either way the payment is asked about before anything offers to charge again.
import * as Stripe from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installAppState } from '../../../test/fakes/appState';
import { sensor } from '../../../test/fakes/localAuthentication';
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
import { answer, startServer } from '../../../test/server';
import { fakeTimers, settle } from '../../../test/signedOut';

startServer();

/**
 * The cast gives the tests the jest.Mock methods of the mocked SDK function, which its real type
 * does not have.
 */
const stripe = Stripe as unknown as { presentPaymentSheet: jest.Mock };

beforeEach(() => {
  installAppState();
  fakeTimers();
  // The mock is shared by the whole module, so calls counted in one test would upset the
  // toHaveBeenCalledTimes(1) and not.toHaveBeenCalled checks of another.
  stripe.presentPaymentSheet.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds the popup by its shape: a node with an HTML string as source and an onMessage handler.
 * findAll gives an empty list when nothing matches, so a closed popup reads as undefined where
 * find would throw.
 */
const popup = (): ReactTestInstance | undefined =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source?.html === 'string' && !!node.props.onMessage,
  )[0];

it('Paystack: the popup is closed, and after the unlock the reference it was given is verified', async () => {
  await confirmTopUp(PAYSTACK);
  const reference = /reference: '([^']*)'/.exec(popup()!.props.source.html as string)?.[1];
  expect(reference).toMatch(/^sov_/);

  await lockByTimeAway();
  expect(popup()).toBeUndefined();
  expect(nothingOffersToPay()).toBe(true);
  // The held payment waits for the unlock: the hook's effect returns early while the lock shows,
  // so no verify request may have gone out yet.
  expect(sent('/v1/topup/paystack-verify')).toHaveLength(0);

  // Held back before the unlock, because the verify request leaves as soon as the lock is gone.
  // The open request gives a window in which to check that no pay button shows.
  const answerVerify = holdAnswer('/v1/topup/paystack-verify', CREDITED);
  await unlock();
  await waitFor(() => expect(sent('/v1/topup/paystack-verify')).toHaveLength(1));
  expect(sent('/v1/topup/paystack-verify')[0].body).toEqual({ reference });
  expect(nothingOffersToPay()).toBe(true);
  await answerVerify();
  await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
});

it('Paystack: touches in the popup count as use: the idle lock waits for the last of them', async () => {
  await confirmTopUp(PAYSTACK);
  await act(() => jest.advanceTimersByTimeAsync(50_000));
  fireEvent(popup()!, 'touchStart');
  // 100 s have now passed since the confirmation but 50 s since the touch. With the one-minute
  // default, the app stays open only if the touch restarted the count.
  await act(() => jest.advanceTimersByTimeAsync(50_000));
  expect(lockShown()).toBe(false);
  expect(popup()).toBeDefined();

  // Set before the lock appears, so that the lock's own device check cannot pass and open it at
  // once. The next 15 s bring the idle time to 65 s.
  sensor.promptResult = 'cancel';
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  await settle();
  expect(lockShown()).toBe(true);
  expect(popup()).toBeUndefined();
});

it('Stripe: the sheet stays until the user leaves it; paid there, the intent is verified once', async () => {
  answer('post', '/v1/topup/stripe-intent', INTENT);
  answer('post', '/v1/topup/stripe-verify', CREDITED);
  let leaveSheet: (result: object) => void = () => {};
  stripe.presentPaymentSheet.mockImplementationOnce(
    () => new Promise((resolve) => (leaveSheet = resolve)),
  );
  await confirmTopUp(STRIPE);
  expect(stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);

  await lockByTimeAway();
  expect(nothingOffersToPay()).toBe(true);
  // The lock did not close this sheet, so payByStripe is still waiting on it. A result without an
  // error takes it straight to the verification, with no held phase to send a second one.
  leaveSheet({ error: null });
  await unlock();
  await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
  expect(sent('/v1/topup/stripe-verify').map((r) => r.body)).toEqual([
    { payment_intent_id: INTENT.payment_intent_id },
  ]);
});

it('Stripe: locked while the intent is made, no sheet opens over the lock and nothing is charged', async () => {
  const intentMade = holdAnswer('/v1/topup/stripe-intent', INTENT);
  // Lock after "Immediately": locked a moment away, before the request could time out.
  await confirmTopUp(STRIPE, '0');
  await lockByTimeAway(1_000);
  // The intent arrives while the lock is up: payByStripe finds lockedNow set after preparing the
  // sheet and returns to the review before any checkout is recorded, so there is nothing to verify
  // later.
  await intentMade();
  expect(stripe.presentPaymentSheet).not.toHaveBeenCalled();

  await unlock();
  expect(lockShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeTruthy();
  expect(sent('/v1/topup/stripe-verify')).toHaveLength(0);
});
