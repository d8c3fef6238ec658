// The top-up confirmation against a fake backend; Stripe through its own jest mock, Paystack
// through its real provider with the WebView standing in as a plain view.
import * as Stripe from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ADA, refused } from '../../../test/fixtures';
import { answerHome } from '../../../test/home';
import { changeCache } from '../../../test/render';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../../test/server';
import { doubleTap, settle } from '../../../test/signedOut';
import { cardMoved, focusedTab, renderStack } from '../../../test/signedIn';
import { QK } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { CONFIRMING_TITLE } from './PaymentStatus';
import { NO_SAVED_CARD, PAYSTACK_INEXACT } from './useTopUpPayment';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import { OFFLINE_TOP_UP } from '../../hooks/useMoneyReady';
import { announceNetInfo, trackNetInfo } from '../../../test/netinfo';

startServer();

const stripe = Stripe as unknown as { initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock };

const PAYSTACK: PaymentSimulatorParams = {
  method: 'paystack',
  amount: 100050,
  displayAmount: '₦1,000.50',
};
const STRIPE: PaymentSimulatorParams = {
  method: 'stripe',
  amount: 1712500,
  amountUSD: 12.5,
  displayAmount: '$12.50',
  displayNGN: '₦17,125.00',
};
const CARD: PaymentSimulatorParams = { method: 'card', amount: 250000, displayAmount: '₦2,500.00' };

const INTENT = { status: 1, client_secret: 'pi_1_secret_x', payment_intent_id: 'pi_1' };
const CREDITED = { status: 1, response: '₦17,125.00 has been added to your wallet.' };

/** The confirmation over the load screen, as the user reaches it. */
async function renderSimulator(params: PaymentSimulatorParams, user = ADA) {
  const rendered = await renderStack('Load', undefined, { user });
  act(() =>
    rendered.navigation.navigate('AppTabs', {
      screen: 'LoadTab',
      params: { screen: 'PaymentSimulator', params },
    }),
  );
  await cardMoved();
  // A cached balance tells whether the screen refreshed the wallet.
  await changeCache(() =>
    rendered.client.setQueryData(QK.walletBalance(), { status: 1, balance: '0' }),
  );
  const walletInvalidated = () =>
    rendered.client.getQueryState(QK.walletBalance())?.isInvalidated ?? false;
  return { ...rendered, walletInvalidated };
}

/** "Confirm payment", then the owner check (the fake sensor passes unless told otherwise). */
async function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
  await settle();
}
const sent = (path: string) => requests.filter((r) => r.path === path);
const keyOf = (path: string, index = 0) => sent(path)[index]?.headers.get('idempotency-key');

function checkoutView(): ReactTestInstance | undefined {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source?.html === 'string' && !!node.props.onMessage,
  )[0];
}

function popupSays(message: object) {
  act(() => {
    checkoutView()!.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } });
  });
}

/** The reference we handed the popup, read from the script it was given. */
const givenReference = () =>
  /reference: '([^']*)'/.exec(checkoutView()!.props.source.html as string)?.[1];

async function payWithPaystack() {
  await confirm();
  const reference = givenReference()!;
  popupSays({ event: 'success', data: { reference, trans: '1', status: 'success' } });
  await settle();
  return reference;
}

describe('review', () => {
  it.each([
    [STRIPE, 'Card (Stripe)', '$12.50', '₦17,125.00'],
    [PAYSTACK, 'Paystack', '₦1,000.50', null],
    [{ ...CARD, method: 'quobi' } as unknown as PaymentSimulatorParams, 'quobi', '₦2,500.00', null],
  ])('shows the method and amount of %j', async (params, name, amount, ngn) => {
    await renderSimulator(params);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    if (ngn) expect(screen.getByText(ngn)).toBeTruthy();
    expect(
      screen.getByText(`Your wallet will be credited after ${name} confirms the charge.`),
    ).toBeTruthy();
  });
});

describe('offline', () => {
  beforeEach(trackNetInfo);

  it.each([
    ['Paystack', PAYSTACK],
    ['Stripe', STRIPE],
    ['saved-card', CARD],
  ])('refuses to confirm a %s top-up while offline, and opens nothing', async (_, params) => {
    answer('post', '/v1/topup/stripe-intent', INTENT);
    await renderSimulator(params);
    announceNetInfo(false);
    expect(screen.getByText(OFFLINE_TOP_UP)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Confirm payment' });
    expect(button).toBeDisabled();
    await confirm();
    expect(checkoutView()).toBeUndefined();
    expect(stripe.presentPaymentSheet).not.toHaveBeenCalled();
    expect(requests.filter((r) => r.path.startsWith('/v1/topup'))).toHaveLength(0);
    expect(sent('/v1/payment-sources')).toHaveLength(0);

    announceNetInfo(true);
    expect(screen.queryByText(OFFLINE_TOP_UP)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeEnabled();
  });
});

describe('Paystack', () => {
  it('opens the checkout with the e-mail and naira, verifies the reference and loads the wallet', async () => {
    answer('post', '/v1/topup/paystack-verify', CREDITED);
    const { walletInvalidated, navigation } = await renderSimulator(PAYSTACK);
    const reference = await payWithPaystack();

    const html = checkoutView()?.props.source.html ?? '';
    expect(reference).toMatch(/^sov_[0-9a-f]{32}$/);
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(screen.getByText('₦1,000.50')).toBeTruthy();
    // Naira in, naira shown: once.
    expect(screen.queryByText(/ added$/)).toBeNull();
    expect(sent('/v1/topup/paystack-verify').map((r) => r.body)).toEqual([{ reference }]);
    expect(keyOf('/v1/topup/paystack-verify')).toMatch(/^[0-9a-f]{32}$/);
    expect(walletInvalidated()).toBe(true);
    expect(html).toBe(''); // the popup has closed

    answerHome();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await cardMoved();
    expect(focusedTab(navigation)).toBe('HomeTab');
    const tabs = navigation.getRootState()!.routes[0]!.state!;
    const loadStack = tabs.routes.find((r) => r.name === 'LoadTab')!.state!;
    expect(loadStack.routes.map((r) => r.name)).toEqual(['Load']);
  });

  it('hands the popup 1000.5 naira and the e-mail', async () => {
    await renderSimulator(PAYSTACK);
    await confirm();
    const html = checkoutView()!.props.source.html as string;
    expect(html).toContain('amount: 100050');
    expect(html).toContain(`email: '${ADA.email}'`);
  });

  it('hands an empty e-mail on when the user has none, and stays usable when that is refused', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderSimulator(PAYSTACK, { ...ADA, email: '' });
    await confirm();
    await settle();
    // The library refuses an empty e-mail with its own alert and opens nothing.
    expect(alert).toHaveBeenCalledWith('Payment Error', 'Email is required');
    expect(checkoutView()?.props.source.html ?? '').toBe('');
    // A later tap, past the same-frame guard the first one held.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    await confirm();
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  it('leaves the review as it was when the popup is closed, with no call', async () => {
    const { walletInvalidated } = await renderSimulator(PAYSTACK);
    await confirm();
    popupSays({ event: 'cancel' });
    await settle();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeEnabled(),
    );
    expect(requests.filter((r) => r.path.startsWith('/v1/topup'))).toEqual([]);
    expect(walletInvalidated()).toBe(false);
  });

  it('refuses an amount the popup would not receive as whole kobo, before opening it', async () => {
    await renderSimulator({ method: 'paystack', amount: 1999, displayAmount: '₦19.99' });
    await confirm();
    expect(screen.getByText(PAYSTACK_INEXACT)).toBeTruthy();
    expect(checkoutView()?.props.source.html ?? '').toBe('');
  });

  it('gives every checkout a fresh reference', async () => {
    await renderSimulator(PAYSTACK);
    await confirm();
    const first = givenReference();
    popupSays({ event: 'cancel' });
    await settle();
    await confirm();
    expect(givenReference()).not.toBe(first);
  });
});

describe('Stripe', () => {
  const CARD_25_99: PaymentSimulatorParams = {
    method: 'stripe',
    amount: 3560630,
    amountUSD: 25.99,
    displayAmount: '$25.99',
    displayNGN: '₦35,606.30',
  };

  it.each([
    ['the naira the backend says it added', { ...CREDITED, amount: '35606.31' }, '₦35,606.31'],
    ['the naira of the review when the backend names none', CREDITED, '₦35,606.30'],
  ])('says both the dollars and %s, to the kobo', async (_, verified, naira) => {
    answer('post', '/v1/topup/stripe-intent', INTENT);
    answer('post', '/v1/topup/stripe-verify', verified);
    await renderSimulator(CARD_25_99);
    await confirm();
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(screen.getByText('$25.99')).toBeTruthy();
    expect(screen.getByText(`${naira} added`)).toBeTruthy();
  });

  it('creates the intent in dollars, shows the sheet and verifies that intent', async () => {
    answer('post', '/v1/topup/stripe-intent', INTENT);
    answer('post', '/v1/topup/stripe-verify', CREDITED);
    const { walletInvalidated } = await renderSimulator(STRIPE);
    await confirm();

    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(screen.getByText('$12.50')).toBeTruthy();
    expect(sent('/v1/topup/stripe-intent').map((r) => r.body)).toEqual([{ amount: 12.5 }]);
    expect(stripe.initPaymentSheet).toHaveBeenLastCalledWith({
      merchantDisplayName: 'Sovaro',
      paymentIntentClientSecret: 'pi_1_secret_x',
    });
    expect(sent('/v1/topup/stripe-verify').map((r) => r.body)).toEqual([
      { payment_intent_id: 'pi_1' },
    ]);
    // Two operations, two keys.
    expect(keyOf('/v1/topup/stripe-intent')).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf('/v1/topup/stripe-verify')).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf('/v1/topup/stripe-intent')).not.toBe(keyOf('/v1/topup/stripe-verify'));
    expect(walletInvalidated()).toBe(true);
  });

  it('returns to the review when the sheet is closed; confirming again makes a new intent', async () => {
    answer('post', '/v1/topup/stripe-intent', INTENT);
    stripe.presentPaymentSheet.mockResolvedValueOnce({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });
    const { walletInvalidated } = await renderSimulator(STRIPE);
    await confirm();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm payment' })).toBeTruthy(),
    );
    expect(screen.queryByText('The payment flow has been canceled')).toBeNull();
    expect(walletInvalidated()).toBe(false);

    answer('post', '/v1/topup/stripe-verify', CREDITED);
    await confirm();
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(sent('/v1/topup/stripe-intent')).toHaveLength(2);
    expect(keyOf('/v1/topup/stripe-intent', 0)).not.toBe(keyOf('/v1/topup/stripe-intent', 1));
  });

  it('starts one intent for a double tap', async () => {
    answer('post', '/v1/topup/stripe-intent', INTENT);
    answer('post', '/v1/topup/stripe-verify', CREDITED);
    await renderSimulator(STRIPE);
    doubleTap(screen.getByRole('button', { name: 'Confirm payment' }));
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(sent('/v1/topup/stripe-intent')).toHaveLength(1);
  });
});

describe('saved card', () => {
  it('charges the first saved source of the method with the naira amount', async () => {
    answer('get', '/v1/payment-sources', {
      status: 1,
      sources: [
        { id: 3, provider: 'paystack' },
        { id: 7, provider: 'card' },
        { id: 9, provider: 'card' },
      ],
    });
    answer('post', '/v1/topup/initiate', { status: 1, response: 'Done' });
    const { walletInvalidated } = await renderSimulator(CARD);
    await confirm();
    await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());
    expect(sent('/v1/topup/initiate').map((r) => r.body)).toEqual([
      { payment_source_id: 7, amount: 2500 },
    ]);
    expect(keyOf('/v1/topup/initiate')).toMatch(/^[0-9a-f]{32}$/);
    expect(walletInvalidated()).toBe(true);
  });
});

describe('failures the backend or the provider reported', () => {
  type Case = [string, PaymentSimulatorParams, () => void, string];
  const cases: Case[] = [
    [
      'a refused intent',
      STRIPE,
      () => answer('post', '/v1/topup/stripe-intent', refused('Card limit')),
      'Card limit',
    ],
    [
      'a refused intent without a message',
      STRIPE,
      () => answer('post', '/v1/topup/stripe-intent', { status: 0, response: '' }),
      'Could not create payment',
    ],
    [
      'an intent without client_secret',
      STRIPE,
      () => answer('post', '/v1/topup/stripe-intent', { status: 1, payment_intent_id: 'pi_1' }),
      'Could not create payment',
    ],
    [
      'an intent without payment_intent_id',
      STRIPE,
      () => answer('post', '/v1/topup/stripe-intent', { status: 1, client_secret: 'pi_1_secret' }),
      'Could not create payment',
    ],
    [
      'a sheet that failed',
      STRIPE,
      () => {
        answer('post', '/v1/topup/stripe-intent', INTENT);
        stripe.presentPaymentSheet.mockResolvedValueOnce({
          error: { code: 'Failed', message: 'Your card was declined.' },
        });
      },
      'Your card was declined.',
    ],
    [
      'a refused Stripe verification without a message',
      STRIPE,
      () => {
        answer('post', '/v1/topup/stripe-intent', INTENT);
        answer('post', '/v1/topup/stripe-verify', { status: 0 }, 409);
      },
      'Verification failed',
    ],
    [
      'a Paystack verification refused with a message that is no text',
      PAYSTACK,
      () => answer('post', '/v1/topup/paystack-verify', { status: 0, response: { code: 7 } }, 400),
      'Verification failed',
    ],
    [
      'a payment-source list that is not a list',
      CARD,
      () =>
        answer('get', '/v1/payment-sources', { status: 1, sources: { id: 7, provider: 'card' } }),
      NO_SAVED_CARD,
    ],
    [
      'a refused payment-source list',
      CARD,
      () => answer('get', '/v1/payment-sources', refused('Nope')),
      NO_SAVED_CARD,
    ],
    [
      'a refused saved-card charge without a message',
      CARD,
      () => {
        answer('get', '/v1/payment-sources', { status: 1, sources: [{ id: 7, provider: 'card' }] });
        answer('post', '/v1/topup/initiate', { status: 0 }, 402);
      },
      'Top-up failed',
    ],
  ];

  it.each(cases)('%s shows "Payment failed"', async (_, params, arrange, message) => {
    arrange();
    const { walletInvalidated, navigation } = await renderSimulator(params);
    if (params.method === 'paystack') await payWithPaystack();
    else await confirm();
    await waitFor(() => expect(screen.getByText('Payment failed')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(walletInvalidated()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Load');
  });

  it.each<[string, () => void, string]>([
    ['no answer', () => dropConnection('post', '/v1/topup/stripe-intent'), NETWORK_ERROR_TEXT],
    [
      'a gateway page (HTTP 502)',
      () =>
        server.use(
          http.post(
            `${BASE_URL}/v1/topup/stripe-intent`,
            () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
          ),
        ),
      'Could not create payment',
    ],
  ])(
    "says the app's words when the intent gets %s: nothing was charged",
    async (_, backend, message) => {
      backend();
      await renderSimulator(STRIPE);
      await confirm();
      await waitFor(() => expect(screen.getByText('Payment failed')).toBeTruthy());
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(/Failed to fetch|HTTP/)).toBeNull();
      expect(stripe.presentPaymentSheet).not.toHaveBeenCalled();
    },
  );
});

describe('a taken payment whose answer is missing', () => {
  const verifyPaths = {
    stripe: '/v1/topup/stripe-verify',
    paystack: '/v1/topup/paystack-verify',
    card: '/v1/topup/initiate',
  } as const;
  const missing: [string, (path: string) => void][] = [
    ['no answer', (path) => dropConnection('post', path)],
    [
      'an HTML 502',
      (path) =>
        server.use(
          http.post(
            `${BASE_URL}${path}`,
            () => new HttpResponse('<html>502</html>', { status: 502 }),
          ),
        ),
    ],
    [
      'an HTML page with status 200',
      (path) =>
        server.use(
          http.post(
            `${BASE_URL}${path}`,
            () => new HttpResponse('<html>Login</html>', { status: 200 }),
          ),
        ),
    ],
    [
      'an empty 204',
      (path) =>
        server.use(http.post(`${BASE_URL}${path}`, () => new HttpResponse(null, { status: 204 }))),
    ],
    ['a JSON 500', (path) => answer('post', path, refused('Internal error'), 500)],
    ['a 429', (path) => answer('post', path, refused('Slow down'), 429)],
  ];
  const paths: [PaymentSimulatorParams][] = [[STRIPE], [PAYSTACK], [CARD]];

  describe.each(paths)('%j', (params) => {
    const path = verifyPaths[params.method];

    beforeEach(() => {
      answer('post', '/v1/topup/stripe-intent', INTENT);
      answer('get', '/v1/payment-sources', { status: 1, sources: [{ id: 7, provider: 'card' }] });
    });

    it.each(missing)(
      'after %s says it is being confirmed and checks the same payment again under the same key',
      async (_, fail) => {
        fail(path);
        const { walletInvalidated, navigation } = await renderSimulator(params);
        if (params.method === 'paystack') await payWithPaystack();
        else await confirm();

        await waitFor(() => expect(screen.getByText(CONFIRMING_TITLE)).toBeTruthy());
        expect(screen.queryByText('Payment failed')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Confirm payment' })).toBeNull();
        expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
        expect(walletInvalidated()).toBe(true);
        // Going back could lead to a second charge: it is held.
        act(() => navigation.goBack());
        expect(navigation.getCurrentRoute()?.name).toBe('PaymentSimulator');

        // Still nothing, then the answer.
        fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        await waitFor(() => expect(sent(path)).toHaveLength(2));
        await waitFor(() => expect(screen.getByText(CONFIRMING_TITLE)).toBeTruthy());
        answer('post', path, CREDITED);
        fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        await waitFor(() => expect(screen.getByText('Wallet loaded!')).toBeTruthy());

        const attempts = sent(path);
        expect(attempts).toHaveLength(3);
        expect(new Set(attempts.map((r) => JSON.stringify(r.body))).size).toBe(1);
        expect(new Set(attempts.map((r) => r.headers.get('idempotency-key'))).size).toBe(1);
        // The provider was asked to charge once.
        if (params.method === 'stripe') {
          expect(sent('/v1/topup/stripe-intent')).toHaveLength(1);
          expect(stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
        }
      },
    );
  });

  it('shows the failure once the backend refuses the payment it was asked about again', async () => {
    dropConnection('post', '/v1/topup/paystack-verify');
    await renderSimulator(PAYSTACK);
    await payWithPaystack();
    await waitFor(() => expect(screen.getByText(CONFIRMING_TITLE)).toBeTruthy());
    answer('post', '/v1/topup/paystack-verify', refused('This payment was reversed.'), 400);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.getByText('This payment was reversed.')).toBeTruthy());
  });
});

afterEach(() => {
  stripe.initPaymentSheet.mockClear();
  stripe.presentPaymentSheet.mockClear();
});
