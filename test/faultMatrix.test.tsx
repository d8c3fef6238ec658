// Every flow that talks to the backend, through every kind of network trouble: it must end in
// its own message or view, never stay busy, and leave the cache alone when it failed.
import * as Stripe from '@stripe/stripe-react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryKey } from '@tanstack/react-query';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { QK, WALLET_KEY } from '../src/api/queryKeys';
import { BASE_URL } from '../src/app/config';
import type { OtpParams, PaymentSimulatorParams } from '../src/app/navigation/types';
import {
  FAULTS,
  fails,
  fixed,
  forwardTo,
  MONEY_FAULTS,
  installFault,
  lingers,
  failureTexts,
  playOut,
  recordInvalidations,
  type Backend,
  type Fault,
  type FailureView,
} from './faults';
import {
  apiNotification,
  apiTicket,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  kycEnvelope,
  notificationsEnvelope,
  syncEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from './fixtures';
import { answer, http, HttpResponse, server, startServer } from './server';
import { SandboxBackend, type SandboxAccount } from './sandboxBackend';
import { renderStack } from './signedIn';
import { fakeTimers, freshDevice, renderSignedOut, settle } from './signedOut';
import { dialogGone } from './dialog';

startServer();
beforeEach(async () => {
  await freshDevice();
  fakeTimers();
});
afterEach(() => jest.useRealTimers());

const NETWORK_TEXT = 'Network error. Please try again.';
const UNCONFIRMED = 'Purchase not confirmed';
const UNKNOWN = "We couldn't confirm this purchase. Check History before you try again.";

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

/** Runs pending promise chains and the query cache's batched notices (a 0 ms timer here). */
async function flush() {
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(1));
  await settle();
}

type Rendered = Awaited<ReturnType<typeof renderSignedOut>>;

type SignedOutFlow = {
  name: string;
  /** The request the trouble is put in front of. */
  request: ['post', string];
  /** What a working backend answers. */
  success: object;
  render: () => Promise<Rendered>;
  /** Fills the form; may pass earlier steps against a working backend. */
  fill: () => Promise<void> | void;
  /** The button that sends the request. */
  action: string;
  /** The view a success ends in. */
  succeeded: (rendered: Rendered) => Promise<void>;
  /**
   * The texts a failure shows for a message; null for a flow that goes on whatever the answer.
   */
  failure: FailureView | null;
};

const loginCode: OtpParams = {
  flow: 'login',
  user: { identifier: 'ada@mail.com', password: 'secret1' },
  destination: 'ad****@mail.com',
};
const signupCode: OtpParams = {
  flow: 'signup',
  user: {
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@mail.com',
    phone: '+2348012345678',
    password: 'secret1',
  },
  destination: 'ad****@mail.com',
};
const sessionAnswer = {
  status: 1,
  token: 'fresh-token',
  user_id: 7,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@mail.com',
  phone: '+2348012345678',
};

const routeIs = (name: string) => async (rendered: Rendered) =>
  waitFor(() => expect(rendered.navigation.getCurrentRoute()?.name).toBe(name));
const signedIn = async (rendered: Rendered) =>
  waitFor(() => expect(rendered.session.current?.isAuthenticated).toBe(true));
/** A message under a field or above the button: the one text. */
const inline = (refused: string): FailureView => ({
  network: [NETWORK_TEXT],
  refusedWith: (message) => [message],
  refused: [refused],
  // A gateway's page has no words of its own: the network's text stands in.
  unreadable: [NETWORK_TEXT],
});

const SIGNED_OUT_FLOWS: SignedOutFlow[] = [
  {
    name: 'sign-in code request',
    request: ['post', '/v1/auth/send-otp'],
    success: { status: 1 },
    render: () => renderSignedOut('Login'),
    fill: () => {
      type('Email or phone number', 'ada@mail.com');
      type('Password', 'secret1');
    },
    action: 'Continue',
    succeeded: routeIs('OTP'),
    failure: {
      network: ['Network error', 'Please check your connection and try again.'],
      refusedWith: (message) => ['Could not send code', message],
      refused: ['Could not send code', 'Please check your details and try again.'],
      unreadable: ['Could not send code', 'Please check your connection and try again.'],
    },
  },
  {
    name: 'sign-up code request',
    request: ['post', '/v1/auth/send-otp'],
    success: { status: 1 },
    render: () => renderSignedOut('SignUp'),
    fill: () => {
      type('First name', 'Ada');
      type('Last name', 'Obi');
      type('Email address', 'ada@mail.com');
      type('Phone number', '8012345678');
      type('Password', 'secret1');
    },
    action: 'Continue',
    succeeded: routeIs('OTP'),
    failure: inline('Failed to send OTP'),
  },
  {
    name: 'code after sign-in',
    request: ['post', '/v1/auth/login'],
    success: sessionAnswer,
    render: () => renderSignedOut('OTP', loginCode),
    fill: () => enterCode('123456'),
    action: 'Verify',
    succeeded: signedIn,
    failure: inline('Login failed'),
  },
  {
    name: 'code after sign-up',
    request: ['post', '/v1/auth/register'],
    success: sessionAnswer,
    render: () => renderSignedOut('OTP', signupCode),
    fill: () => enterCode('123456'),
    action: 'Verify',
    succeeded: routeIs('KYC'),
    failure: inline('Registration failed'),
  },
  {
    name: 'reset code request',
    request: ['post', '/v1/auth/forgot-password'],
    success: { status: 1 },
    render: () => renderSignedOut('ForgotPassword'),
    fill: () => type('Email address', 'ada@mail.com'),
    action: 'Send reset code',
    succeeded: routeIs('ResetPassword'),
    failure: inline('Could not send reset code. Please try again.'),
  },
  {
    name: 'reset code check',
    request: ['post', '/v1/auth/verify-otp'],
    success: { status: 1, reset_token: 'rt-1' },
    render: () => renderSignedOut('ResetPassword', { email: 'ada@mail.com' }),
    fill: () => enterCode('123456'),
    action: 'Verify code',
    succeeded: async () => {
      expect(await screen.findByLabelText('New password')).toBeOnTheScreen();
    },
    failure: inline('Invalid or expired code'),
  },
  {
    name: 'new password',
    request: ['post', '/v1/auth/reset-password'],
    success: { status: 1 },
    render: () => renderSignedOut('ResetPassword', { email: 'ada@mail.com' }),
    fill: async () => {
      answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'rt-1' });
      enterCode('123456');
      fireEvent.press(button('Verify code'));
      await screen.findByLabelText('New password');
      type('New password', 'brand new');
      type('Confirm password', 'brand new');
    },
    action: 'Reset password',
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Back to Login' })).toBeOnTheScreen();
    },
    failure: inline('Reset failed'),
  },
  {
    name: 'identity details',
    request: ['post', '/v1/user/kyc'],
    success: { status: 1 },
    render: () =>
      renderSignedOut('KYC', {
        user: {
          id: 7,
          firstName: 'Ada',
          lastName: 'Obi',
          email: 'ada@mail.com',
          phone: '+2348012345678',
        },
      }),
    fill: () => type('City / Town', 'Enugu'),
    action: 'Continue',
    // The submission's outcome is not shown: the app is entered whatever the answer.
    succeeded: signedIn,
    failure: null,
  },
];

const cases = SIGNED_OUT_FLOWS.flatMap((flow) =>
  FAULTS.map((fault) => [flow.name, fault, flow] as [string, Fault, SignedOutFlow]),
);

describe('signed-out flows', () => {
  it.each(cases)('%s, %s', async (_name, fault, flow) => {
    const rendered = await flow.render();
    const invalidated: QueryKey[] = recordInvalidations(rendered.client);
    await flow.fill();
    await settle();
    installFault(fault, ...flow.request, fixed(flow.success));

    fireEvent.press(button(flow.action));
    await settle();
    // Busy while the request is out: the button refuses a second press.
    if (lingers(fault)) expect(button(flow.action)).toBeDisabled();
    await playOut(fault);
    await settle();

    if (!fails(fault) || flow.failure === null) {
      await flow.succeeded(rendered);
    } else {
      for (const text of failureTexts(fault, flow.failure)) {
        expect(await screen.findByText(text)).toBeOnTheScreen();
      }
      // The busy state has ended: the same button works again, no spinner is left.
      expect(button(flow.action)).toBeEnabled();
      expect(spinners()).toEqual([]);
    }
    expect(invalidated).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Signed in, against a fake backend: the Home screen's start, its pull-to-refresh and the
// notification drawer's changes.

const UNREAD = apiNotification({ id: 5, title: 'Wallet loaded', is_read: 0 });

/** A working backend for everything Home asks at its first show. */
const homeBackend: Backend = (request) => {
  const url = new URL(request.url);
  const body = (() => {
    switch (url.pathname) {
      case '/v1/wallet/balance':
        return balanceEnvelope('12345.50');
      case '/v1/wallet/transactions':
        return transactionsEnvelope([apiTransaction({ description: 'Wallet top-up' })]);
      case '/v1/tickets':
        return ticketsEnvelope([apiTicket()]);
      case '/v1/notifications':
        return notificationsEnvelope([UNREAD], { unread_count: 1 });
      case '/v1/user/dva':
        return dvaEnvelope({ status: 'pending' });
      case '/v1/app/version':
        return versionEnvelope();
      default:
        return { status: 1 };
    }
  })();
  return HttpResponse.json(body);
};

const DRAWER_OPEN_MS = 1000;
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
const refresher = () => screen.UNSAFE_getByType(RefreshControl);

async function renderHome() {
  server.use(http.all(`${BASE_URL}/v1/*`, ({ request }) => homeBackend(request)));
  const rendered = await renderStack('Home', undefined);
  await settle();
  return rendered;
}

describe('Home start', () => {
  it.each(FAULTS)('%s on every request', async (fault) => {
    // Every request of the first show meets the trouble; the session check still answers.
    installFault(fault, 'all', '/v1/*', homeBackend);
    const { client } = await renderStack('Home', undefined);
    const invalidated = recordInvalidations(client);
    await settle();
    if (lingers(fault)) expect(screen.getAllByText('…')).toHaveLength(2);
    await playOut(fault);
    await settle();

    if (fails(fault)) {
      // Balance card and account card both read "no balance"; no badge on the bell; the
      // recent list says it failed rather than that there is nothing.
      await waitFor(() => expect(screen.getAllByText('—')).toHaveLength(2));
      expect(screen.getByText("Couldn't load this list.")).toBeOnTheScreen();
      expect(screen.queryByText('No transactions yet')).toBeNull();
      expect(bell()).toHaveAccessibleName('Notifications');
    } else {
      await waitFor(() => expect(screen.getAllByText('₦12,345.50')).toHaveLength(2));
      expect(screen.getByText('Wallet top-up')).toBeOnTheScreen();
      expect(bell()).toHaveAccessibleName('Notifications, 1 unread');
    }
    expect(spinners()).toEqual([]);
    expect(invalidated).toEqual([]);
  });
});

describe('Home wallet sync on focus', () => {
  it.each(FAULTS)('%s on the sync', async (fault) => {
    // With an active account Home asks the backend to credit transfers; nobody waits for it.
    server.use(
      http.get(`${BASE_URL}/v1/user/dva`, () => HttpResponse.json(dvaEnvelope())),
      http.all(`${BASE_URL}/v1/*`, ({ request }) => homeBackend(request)),
    );
    installFault(fault, 'post', '/v1/wallet/sync', fixed(syncEnvelope(2500, 'Wallet credited.')));
    const { client } = await renderStack('Home', undefined);
    const invalidated = recordInvalidations(client);
    await flush();
    // The sync is tried once more after a request that got no answer.
    await playOut(fault);
    await flush();
    await playOut(fault);
    await flush();

    await waitFor(() => expect(screen.getAllByText('₦12,345.50')).toHaveLength(2));
    // Silent either way: no dialog; only a sync that credited reloads the wallet.
    expect(screen.queryByTestId('alert-card')).toBeNull();
    if (fails(fault)) expect(invalidated).toEqual([]);
    else
      expect(invalidated).toEqual(expect.arrayContaining([QK.walletBalance(), QK.notifUnread()]));
    // Nothing beyond the wallet and the bell's count, which the credit's notification changes.
    const unreadKey = JSON.stringify(QK.notifUnread());
    expect(
      invalidated.filter((key) => key[0] !== WALLET_KEY[0] && JSON.stringify(key) !== unreadKey),
    ).toEqual([]);
    expect(spinners()).toEqual([]);
  });
});

describe('Home pull-to-refresh', () => {
  it.each(FAULTS)('%s on the balance', async (fault) => {
    await renderHome();
    await waitFor(() => expect(screen.getAllByText('₦12,345.50')).toHaveLength(2));
    installFault(fault, 'get', '/v1/wallet/balance', () =>
      HttpResponse.json(balanceEnvelope('500.00')),
    );

    await act(async () => {
      refresher().props.onRefresh();
    });
    await settle();
    if (lingers(fault)) expect(refresher().props.refreshing).toBe(true);
    await playOut(fault);
    await settle();

    // The spinner stops once every refetch has ended, the failed one included.
    await waitFor(() => expect(refresher().props.refreshing).toBe(false));
    const shown: Record<(typeof FAULTS)[number], string> = {
      // No answer, or the server failing, keeps what was cached; a refused answer has no balance.
      'no connection': '₦12,345.50',
      'time-out': '₦12,345.50',
      'HTML 502': '₦12,345.50',
      '204': '₦12,345.50',
      'refusal with a non-text response': '—',
      '10 s delay': '₦500.00',
    };
    await waitFor(() => expect(screen.getAllByText(shown[fault])).toHaveLength(2));
    // The rest of the screen still holds its answers.
    expect(screen.getByText('Wallet top-up')).toBeOnTheScreen();
  });
});

type DrawerChange = {
  name: string;
  request: ['patch' | 'delete', string];
  act: () => void;
  /** Whether the change is on the screen. */
  applied: () => boolean;
};

const DRAWER_CHANGES: DrawerChange[] = [
  {
    name: 'mark one read',
    request: ['patch', '/v1/notifications/5/read'],
    act: () => fireEvent.press(screen.getByLabelText(/^Unread: Wallet loaded,/)),
    applied: () => screen.queryByLabelText(/^Wallet loaded,/) !== null,
  },
  {
    name: 'mark all read',
    request: ['patch', '/v1/notifications/read-all'],
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })),
    applied: () => screen.queryByLabelText(/^Wallet loaded,/) !== null,
  },
  {
    name: 'delete',
    request: ['delete', '/v1/notifications/5'],
    act: () => fireEvent.press(screen.getByLabelText('Delete notification')),
    applied: () => screen.queryByText('Wallet loaded') === null,
  },
];

const drawerCases = DRAWER_CHANGES.flatMap((change) =>
  FAULTS.map((fault) => [change.name, fault, change] as [string, Fault, DrawerChange]),
);

describe('notification drawer changes', () => {
  it.each(drawerCases)('%s, %s', async (_name, fault, change) => {
    const { client } = await renderHome();
    fireEvent.press(bell());
    expect(await screen.findByLabelText(/^Unread: Wallet loaded,/)).toBeOnTheScreen();
    // The panel takes presses once it has slid in.
    await act(() => jest.advanceTimersByTimeAsync(DRAWER_OPEN_MS));
    await settle();
    const invalidated = recordInvalidations(client);
    installFault(fault, ...change.request, () => HttpResponse.json({ status: 1 }));

    change.act();
    await flush();
    // Optimistic: the change shows before any answer.
    if (lingers(fault)) expect(change.applied()).toBe(true);
    await playOut(fault);
    await settle();

    // No answer undoes the change; an answer, even a refusal, leaves it until the next fetch.
    const undone = fault === 'no connection' || fault === 'time-out';
    await waitFor(() => expect(change.applied()).toBe(!undone));
    expect(spinners()).toEqual([]);
    // The bell's count is asked again whatever the outcome; nothing outside notifications is
    // touched (after a change got no answer the list itself may be asked again).
    await waitFor(() => expect(invalidated).toContainEqual(QK.notifUnread()));
    expect(invalidated.filter((key) => key[0] !== QK.notifications()[0])).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Money flows against the real sandbox: after every fault the user takes the screen's next
// step once against a working backend, and the ledger must hold exactly one entry for the one
// payment, never two.

/** The backend's own refusal: its word that nothing happened. */
const isRefusal = (fault: Fault) => fault === 'refusal with a non-text response';
/** What the wallet may be refreshed for: the wallet and the user's tickets, nothing else. */
const moneyKeys = (key: QueryKey) =>
  key[0] === WALLET_KEY[0] || JSON.stringify(key) === JSON.stringify(QK.myTickets());

const stripe = Stripe as unknown as { initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock };

describe('money flows against the sandbox', () => {
  let backend: SandboxBackend;
  beforeAll(async () => {
    backend = await SandboxBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.routeApp());
  afterEach(() => {
    stripe.initPaymentSheet.mockReset();
    stripe.presentPaymentSheet.mockReset();
  });

  const entriesOf = async (token: string, type: string) =>
    (await backend.ledger(token)).rows.filter((row) => row.type === type);

  async function openSimulator(account: SandboxAccount, params: PaymentSimulatorParams) {
    const rendered = await renderStack('Load', undefined, {
      user: account.user,
      token: account.token,
    });
    act(() =>
      rendered.navigation.navigate('AppTabs', {
        screen: 'LoadTab',
        params: { screen: 'PaymentSimulator', params },
      }),
    );
    await flush();
    return rendered;
  }

  /** The Paystack popup (a WebView standing in as a plain view) reports a finished payment. */
  function paystackPaid(reference: string) {
    const popup = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.html === 'string' && !!node.props.onMessage,
    )[0];
    act(() => {
      popup.props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ event: 'success', data: { reference, status: 'success' } }),
        },
      });
    });
  }

  /** The views of a top-up after the provider took the money. */
  async function expectTopUpOutcome(fault: Fault) {
    if (!fails(fault)) {
      expect(await screen.findByText('Wallet loaded!')).toBeOnTheScreen();
    } else if (isRefusal(fault)) {
      expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
      expect(screen.getByText('Verification failed')).toBeOnTheScreen();
      expect(button('Try again')).toBeEnabled();
    } else {
      // The money was taken and the backend has not said what became of it: the screen asks
      // about that payment again, and never offers a new charge.
      expect(await screen.findByText('Confirming your payment')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(button('Check again')).toBeEnabled();
    }
    expect(spinners()).toEqual([]);
  }

  /** The user's one next step, with the trouble gone; then the ledger is read. */
  async function checkAgainIfAsked() {
    backend.routeApp();
    if (screen.queryByRole('button', { name: 'Check again' })) {
      fireEvent.press(button('Check again'));
      expect(await screen.findByText('Wallet loaded!')).toBeOnTheScreen();
    }
  }

  it.each(MONEY_FAULTS)('Paystack top-up, %s on the verification', async (fault) => {
    const account = await backend.account();
    const charge = await backend.call('POST', '/sandbox/paystack/charge', {
      body: { email: account.user.email, amount: '1000' },
    });
    const { client } = await openSimulator(account, {
      method: 'paystack',
      amount: 100000,
      displayAmount: '₦1,000.00',
    });
    const invalidated = recordInvalidations(client);
    installFault(fault, 'post', '/v1/topup/paystack-verify', forwardTo(backend.origin));

    fireEvent.press(button('Confirm payment'));
    // The owner check (the fake sensor passes) comes before the popup.
    await settle();
    paystackPaid(charge.reference);
    await flush();
    if (lingers(fault)) expect(screen.getByText('Processing payment…')).toBeOnTheScreen();
    await playOut(fault);
    await flush();

    await expectTopUpOutcome(fault);
    if (isRefusal(fault)) expect(invalidated).toEqual([]);
    else expect(invalidated.filter((key) => !moneyKeys(key))).toEqual([]);
    await checkAgainIfAsked();
    const credits = await entriesOf(account.token, 'credit');
    expect(credits.map((row) => [row.amount, row.reference])).toEqual(
      isRefusal(fault) ? [] : [['1000.00', charge.reference]],
    );
  });

  it.each(MONEY_FAULTS)('Stripe top-up, %s on the verification', async (fault) => {
    const account = await backend.account();
    // The sheet takes the card: the simulated provider marks the intent paid.
    let secret = '';
    stripe.initPaymentSheet.mockImplementationOnce(
      async (setup: { paymentIntentClientSecret: string }) => {
        secret = setup.paymentIntentClientSecret;
        return {};
      },
    );
    stripe.presentPaymentSheet.mockImplementationOnce(async () => {
      await backend.call('POST', '/sandbox/stripe/confirm', { body: { client_secret: secret } });
      return {};
    });
    const { client } = await openSimulator(account, {
      method: 'stripe',
      amount: 1712500,
      amountUSD: 12.5,
      displayAmount: '$12.50',
      displayNGN: '₦17,125.00',
    });
    const invalidated = recordInvalidations(client);
    installFault(fault, 'post', '/v1/topup/stripe-verify', forwardTo(backend.origin));

    fireEvent.press(button('Confirm payment'));
    await waitFor(() => expect(secret).not.toBe(''));
    await flush();
    if (lingers(fault)) expect(screen.getByText('Processing payment…')).toBeOnTheScreen();
    await playOut(fault);
    await flush();

    await expectTopUpOutcome(fault);
    if (isRefusal(fault)) expect(invalidated).toEqual([]);
    else expect(invalidated.filter((key) => !moneyKeys(key))).toEqual([]);
    await checkAgainIfAsked();
    const credits = await entriesOf(account.token, 'credit');
    expect(credits.map((row) => row.amount)).toEqual(isRefusal(fault) ? [] : ['17125.00']);
  });

  it.each(MONEY_FAULTS)('Stripe top-up, %s on creating the intent', async (fault) => {
    const account = await backend.account();
    stripe.initPaymentSheet.mockImplementationOnce(
      async (setup: { paymentIntentClientSecret: string }) => {
        // The sheet takes the card as soon as it is shown.
        stripe.presentPaymentSheet.mockImplementationOnce(async () => {
          await backend.call('POST', '/sandbox/stripe/confirm', {
            body: { client_secret: setup.paymentIntentClientSecret },
          });
          return {};
        });
        return {};
      },
    );
    const { client } = await openSimulator(account, {
      method: 'stripe',
      amount: 1712500,
      amountUSD: 12.5,
      displayAmount: '$12.50',
      displayNGN: '₦17,125.00',
    });
    const invalidated = recordInvalidations(client);
    installFault(fault, 'post', '/v1/topup/stripe-intent', forwardTo(backend.origin));

    fireEvent.press(button('Confirm payment'));
    await flush();
    if (lingers(fault)) expect(screen.getByText('Processing payment…')).toBeOnTheScreen();
    await playOut(fault);
    await flush();

    if (fails(fault)) {
      // Nothing was charged yet: an ordinary failure, and trying again is safe.
      expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
      if (fault !== 'no connection' && fault !== 'time-out' && fault !== 'answer lost') {
        const [message] = failureTexts(fault, {
          network: [],
          refusedWith: (text) => [text],
          refused: ['Could not create payment'],
        });
        expect(screen.getByText(message)).toBeOnTheScreen();
      }
      expect(button('Try again')).toBeEnabled();
      expect(stripe.presentPaymentSheet).not.toHaveBeenCalled();
      expect(invalidated).toEqual([]);
    } else {
      expect(await screen.findByText('Wallet loaded!')).toBeOnTheScreen();
    }
    expect(spinners()).toEqual([]);
    const credits = await entriesOf(account.token, 'credit');
    expect(credits.map((row) => row.amount)).toEqual(fails(fault) ? [] : ['17125.00']);
  });

  it.each(MONEY_FAULTS)('bank-transfer sync, %s', async (fault) => {
    const account = await backend.account();
    // The virtual account is active once the bank has set it up; then a transfer arrives.
    backend.sandbox.advance(5000);
    const dva = await backend.call('GET', '/v1/user/dva', { token: account.token });
    await backend.call('POST', '/sandbox/transfers', {
      body: { account_number: dva.dva.account_number, amount: '2500' },
    });
    const rendered = await renderStack('BankTransfer', undefined, {
      user: account.user,
      token: account.token,
    });
    expect(await screen.findByText('Copy Number')).toBeOnTheScreen();
    await flush();
    const invalidated = recordInvalidations(rendered.client);
    installFault(fault, 'post', '/v1/wallet/sync', forwardTo(backend.origin));

    fireEvent.press(button("I've Made a Transfer"));
    await flush();
    if (lingers(fault)) expect(button('Syncing your wallet')).toBeDisabled();
    await playOut(fault);
    await flush();

    if (fails(fault)) {
      expect(await screen.findByText('Sync Failed')).toBeOnTheScreen();
      const message = failureTexts(fault, {
        network: ['Please try again.'],
        refusedWith: (text) => [text],
        refused: ['Please try again.'],
      });
      expect(screen.getByText(message[0])).toBeOnTheScreen();
      fireEvent.press(button('OK'));
      await dialogGone();
    } else {
      expect(await screen.findByText(/has been added to your wallet|credited/i)).toBeOnTheScreen();
    }
    expect(button("I've Made a Transfer")).toBeEnabled();
    expect(spinners()).toEqual([]);
    if (isRefusal(fault)) expect(invalidated).toEqual([]);
    else expect(invalidated.filter((key) => !moneyKeys(key))).toEqual([]);

    // The user presses again once with the trouble gone: the transfer is credited once.
    backend.routeApp();
    fireEvent.press(button("I've Made a Transfer"));
    await flush();
    await waitFor(() => expect(button("I've Made a Transfer")).toBeEnabled());
    const credits = await entriesOf(account.token, 'credit');
    expect(credits.map((row) => row.amount)).toEqual(['2500.00']);
  });

  it.each(MONEY_FAULTS)('ticket purchase, %s', async (fault) => {
    const account = await backend.account('20000');
    const rendered = await renderStack('Services', undefined, {
      user: account.user,
      token: account.token,
    });
    const card = await screen.findByRole('button', { name: /^Lagos Tech Summit, .*, Buy$/ });
    await flush();
    const invalidated = recordInvalidations(rendered.client);
    installFault(fault, 'post', '/v1/tickets/purchase', forwardTo(backend.origin));

    const buy = async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Lagos Tech Summit, .*, Buy$/ }));
      const dialog = await screen.findByTestId('alert-card');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Buy' }));
      await flush();
    };
    await buy();
    if (lingers(fault)) expect(card).toBeDisabled();
    await playOut(fault);
    await flush();

    const shown = fails(fault)
      ? failureTexts(fault, {
          network: [UNCONFIRMED, UNKNOWN],
          refusedWith: (text) => ['Purchase failed', text],
          refused: ['Purchase failed'],
          // Money may have moved behind the gateway's page.
          unreadable: [UNCONFIRMED, UNKNOWN],
        })
      : ['Ticket purchased!', 'View it under Purchased Tickets.'];
    for (const text of shown) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    fireEvent.press(button('OK'));
    await dialogGone();
    expect(screen.getByRole('button', { name: /^Lagos Tech Summit, .*, Buy$/ })).toBeEnabled();
    expect(spinners()).toEqual([]);
    if (isRefusal(fault)) expect(invalidated).toEqual([]);
    else expect(invalidated.filter((key) => !moneyKeys(key))).toEqual([]);

    // After a failure the user buys once more with the trouble gone: one ticket, one debit.
    if (fails(fault)) {
      backend.routeApp();
      await buy();
      expect(await screen.findByText('Ticket purchased!')).toBeOnTheScreen();
    }
    const debits = await entriesOf(account.token, 'debit');
    expect(debits.map((row) => row.amount)).toEqual(['5000.00']);
  });
});

describe('identity-verification status', () => {
  const kycBackend = fixed(kycEnvelope({ status: 'approved' }));

  it.each(FAULTS)('%s on the record', async (fault) => {
    installFault(fault, 'get', '/v1/user/kyc', kycBackend);
    const { client } = await renderStack('KYCStatus', undefined);
    const invalidated = recordInvalidations(client);
    await flush();
    // The query tries once more after a failed request: both attempts play out.
    await playOut(fault);
    await flush();
    await playOut(fault);
    await flush();

    if (fault === 'no connection' || fault === 'time-out') {
      expect(await screen.findByText('Could not load KYC information.')).toBeOnTheScreen();
      expect(button('Try again')).toBeEnabled();
      // The request works again: "Try again" shows the record.
      server.use(http.get(`${BASE_URL}/v1/user/kyc`, ({ request }) => kycBackend(request)));
      fireEvent.press(button('Try again'));
      await flush();
      expect(await screen.findByText('Verification status')).toBeOnTheScreen();
    } else if (fails(fault)) {
      // An answer without a record is not an error: nothing was submitted.
      expect(
        await screen.findByText("You haven't submitted any KYC details yet."),
      ).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Verification status')).toBeOnTheScreen();
    }
    expect(spinners()).toEqual([]);
    expect(invalidated).toEqual([]);
  });
});
