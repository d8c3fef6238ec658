// The owner check before money moves: a ticket purchase and each kind of top-up ask for it,
// unless it was passed in the last 2 minutes or the user turned it off; a cancel sends nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Stripe from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authenticateAsync, sensor } from '../../../test/fakes/localAuthentication';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { ADA, apiTicket, myTicketsEnvelope, ticketsEnvelope } from '../../../test/fixtures';
import { answer, requests, startServer } from '../../../test/server';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { fakeTimers, settle } from '../../../test/signedOut';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { PAYMENT_PROMPT, RECENT_CHECK_MS } from '../../context/LockProvider';
import { dialogGone } from '../../../test/dialog';

startServer();

const stripe = Stripe as unknown as { initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock };

const PURCHASE = '/v1/tickets/purchase';
const JAZZ = apiTicket({ id: 1, name: 'Lagos Jazz Night', price: '5000.00' });

type Phone = Partial<Pick<typeof sensor, 'promptResult' | 'hasHardware' | 'screenLock'>>;

beforeEach(() => {
  authenticateAsync.mockClear();
  stripe.initPaymentSheet.mockClear();
});
afterEach(() => jest.useRealTimers());

const prepare =
  (phone: Phone, stored: Record<string, string>, kept: Record<string, string> = {}) =>
  async () => {
    Object.assign(sensor, phone);
    await AsyncStorage.multiSet(Object.entries(stored));
    for (const [key, value] of Object.entries(kept)) secureStoreData.set(key, value);
  };

/** `stored` in plain storage (an older version's), `kept` in the secure store. */
async function showTickets(
  phone: Phone = {},
  stored: Record<string, string> = {},
  kept: Record<string, string> = {},
) {
  answer('get', '/v1/tickets', ticketsEnvelope([JAZZ]));
  answer('get', '/v1/tickets/my', myTicketsEnvelope([]));
  answer('post', PURCHASE, { status: 1, response: 'Ticket purchased' });
  const rendered = await renderStack('Services', undefined, {
    prepare: prepare(phone, stored, kept),
  });
  await screen.findByText('Lagos Jazz Night');
  return rendered;
}

const purchases = () => requests.filter((r) => r.path === PURCHASE);
const checks = () => authenticateAsync.mock.calls.length;

async function buyJazz() {
  fireEvent.press(screen.getByRole('button', { name: /^Lagos Jazz Night, .*, Buy$/ }));
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('alert-card')).getByRole('button', { name: 'Buy' }));
  });
  await settle();
  await dialogGone();
}

describe('before a ticket purchase', () => {
  it('a cancelled check sends nothing and says nothing', async () => {
    await showTickets({ promptResult: 'cancel' });
    await buyJazz();
    expect(checks()).toBe(1);
    expect(purchases()).toHaveLength(0);
    expect(screen.queryByTestId('alert-card')).toBeNull();
    // The card is pressable again.
    sensor.promptResult = 'success';
    await buyJazz();
    await waitFor(() => expect(purchases()).toHaveLength(1));
  });

  it('asks with the device fallback allowed, then buys', async () => {
    await showTickets();
    await buyJazz();
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: PAYMENT_PROMPT, disableDeviceFallback: false }),
    );
    await waitFor(() => expect(purchases()).toHaveLength(1));
  });

  it('a check passed in the last 2 minutes is not asked again; after that it is', async () => {
    fakeTimers();
    // Lock after 15 minutes: two idle minutes do not lock.
    await showTickets({}, { lock_after: '900000' });
    await buyJazz();
    await act(() => jest.advanceTimersByTimeAsync(RECENT_CHECK_MS - 1_000));
    await buyJazz();
    expect(checks()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await buyJazz();
    expect(checks()).toBe(2);
    await waitFor(() => expect(purchases()).toHaveLength(3));
  });

  it('turned off in Settings, no check is asked', async () => {
    await showTickets({}, {}, { confirm_payments: 'false' });
    await buyJazz();
    expect(checks()).toBe(0);
    await waitFor(() => expect(purchases()).toHaveLength(1));
  });

  it('a phone with no check of its own asks for the password; Cancel sends nothing', async () => {
    await showTickets({ hasHardware: false, screenLock: false });
    await buyJazz();
    expect(screen.getByTestId('password-check')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('password-check')).toBeNull();
    expect(purchases()).toHaveLength(0);

    answer('post', '/v1/auth/login', { status: 1, user_id: ADA.id });
    await buyJazz();
    fireEvent.changeText(screen.getByLabelText('Password'), 'kola-nut-42');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(requests.find((r) => r.path === '/v1/auth/login')?.body).toEqual({
      identifier: ADA.email,
      password: 'kola-nut-42',
    });
  });
});

describe('before a top-up is charged', () => {
  const PAYSTACK: PaymentSimulatorParams = {
    method: 'paystack',
    amount: 100000,
    displayAmount: '₦1,000.00',
  };
  const STRIPE: PaymentSimulatorParams = {
    method: 'stripe',
    amount: 1712500,
    amountUSD: 12.5,
    displayAmount: '$12.50',
    displayNGN: '₦17,125.00',
  };
  const CARD: PaymentSimulatorParams = {
    method: 'card',
    amount: 250000,
    displayAmount: '₦2,500.00',
  };

  // Whatever would show a checkout or reach the backend.
  const checkoutOpened = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.source?.html === 'string').length > 0;

  it.each([
    ['Paystack', PAYSTACK],
    ['Stripe', STRIPE],
    ['a saved card', CARD],
  ])('%s: a cancelled check opens nothing and sends nothing', async (_name, params) => {
    const rendered = await renderStack('Load', undefined, {
      prepare: prepare({ promptResult: 'cancel' }, {}),
    });
    act(() =>
      rendered.navigation.navigate('AppTabs', {
        screen: 'LoadTab',
        params: { screen: 'PaymentSimulator', params },
      }),
    );
    await cardMoved();
    const before = requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
    await settle();

    expect(checks()).toBe(1);
    expect(requests.slice(before)).toEqual([]);
    expect(checkoutOpened()).toBe(false);
    expect(stripe.initPaymentSheet).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeTruthy();
    expect(screen.queryByText('Payment failed')).toBeNull();
  });
});
