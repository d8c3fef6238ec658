// A top-up confirmation that the lock interrupts: the screen reached as the user reaches it, the
// lock brought on by time away, its unlock, and provider or backend answers held back on request.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BASE_URL } from '../src/app/config';
import type { PaymentSimulatorParams } from '../src/app/navigation/types';
import { moveAppTo } from './fakes/appState';
import { sensor } from './fakes/localAuthentication';
import { secureStoreData } from './fakes/secureStore';
import { http, HttpResponse, requests, server } from './server';
import { cardMoved, renderStack } from './signedIn';
import { settle } from './signedOut';

export const PAYSTACK: PaymentSimulatorParams = {
  method: 'paystack',
  amount: 100050,
  displayAmount: '₦1,000.50',
};
export const STRIPE: PaymentSimulatorParams = {
  method: 'stripe',
  amount: 1712500,
  amountUSD: 12.5,
  displayAmount: '$12.50',
  displayNGN: '₦17,125.00',
};
export const INTENT = { status: 1, client_secret: 'pi_1_secret_x', payment_intent_id: 'pi_1' };
export const CREDITED = { status: 1, response: '₦17,125.00 has been added to your wallet.' };

/**
 * On the fake clock: the confirmation over the load screen, confirmed (the owner check passes).
 * `lockAfter` is the kept lock time in ms ("0": Immediately).
 */
export async function confirmTopUp(params: PaymentSimulatorParams, lockAfter?: string) {
  const rendered = await renderStack('Load', undefined, {
    prepare: () => {
      if (lockAfter !== undefined) secureStoreData.set('lock_after', lockAfter);
    },
  });
  await settle();
  act(() =>
    rendered.navigation.navigate('AppTabs', {
      screen: 'LoadTab',
      params: { screen: 'PaymentSimulator', params },
    }),
  );
  await cardMoved();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(500));
  return rendered;
}

export const lockShown = () => screen.queryByTestId('lock-screen') !== null;

/** Away for `ms` (by default past the default lock time), back, the phone's check cancelled. */
export async function lockByTimeAway(ms = 2 * 60_000) {
  sensor.promptResult = 'cancel';
  moveAppTo('background');
  await act(() => jest.advanceTimersByTimeAsync(ms));
  moveAppTo('active');
  await settle();
  expect(lockShown()).toBe(true);
}

export async function unlock() {
  sensor.promptResult = 'success';
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await waitFor(() => expect(lockShown()).toBe(false));
  await settle();
}

/** The answer to `path` (made from the request's body) waits until the returned release. */
export function holdAnswer(
  path: string,
  body: object | ((asked: Record<string, unknown>) => object),
  status = 200,
) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(`${BASE_URL}${path}`, async ({ request }) => {
      const asked = (await request.json()) as Record<string, unknown>;
      await held;
      return HttpResponse.json(typeof body === 'function' ? body(asked) : body, { status });
    }),
  );
  return async () => {
    release();
    await act(() => jest.advanceTimersByTimeAsync(100));
    await settle();
  };
}

export const sent = (path: string) => requests.filter((r) => r.path === path);

/** Nothing on screen could start a payment: no review, no "Try again", no checkout's "Pay". */
export const nothingOffersToPay = () =>
  ['Confirm payment', 'Try again', 'Pay'].every(
    (name) => screen.queryAllByRole('button', { name, includeHiddenElements: true }).length === 0,
  );
