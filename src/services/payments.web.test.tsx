// The web preview's checkouts, driven like a user would, against a fake sandbox at the network
// edge.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { contrastFailures } from '../../test/contrast';
import { BASE_URL } from '../app/config';
import { NETWORK_ERROR_TEXT } from '../api/outcome';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import type { CloseCheckout, PaymentSheet, PaystackCheckout } from './payments';
import {
  PaymentProviders,
  useCloseCheckout,
  usePaymentSheet,
  usePaystackCheckout,
} from './payments.web';

startServer();

function renderCheckouts() {
  const handles: { sheet?: PaymentSheet; checkout?: PaystackCheckout; close?: CloseCheckout } = {};
  function Probe() {
    handles.sheet = usePaymentSheet();
    handles.checkout = usePaystackCheckout();
    handles.close = useCloseCheckout();
    return null;
  }
  render(
    <PaymentProviders>
      <Probe />
    </PaymentProviders>,
  );
  return { sheet: handles.sheet!, checkout: handles.checkout!, close: handles.close! };
}

const SETUP = { merchantDisplayName: 'Sovaro', paymentIntentClientSecret: 'pi_7_secret_abc' };

/** Shows the sheet; the result is wrapped so that awaiting the call does not wait for the user. */
async function present(sheet: PaymentSheet) {
  let result: ReturnType<PaymentSheet['presentPaymentSheet']> = Promise.resolve({});
  await act(async () => {
    result = sheet.presentPaymentSheet();
  });
  return { result };
}

/** Waits for the sheet to settle, letting the closing redraw happen inside act. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  return value as T;
}

/** Closes the open checkout as the lock does; what `close` answered. */
function closeNow(close: CloseCheckout): boolean {
  let closed = false;
  act(() => {
    closed = close();
  });
  return closed;
}

describe('the checkouts modal', () => {
  const modals = () => screen.UNSAFE_queryAllByType(Modal);

  it('is not drawn before the first checkout, and stays hidden in the tree once one has closed', async () => {
    const { sheet } = renderCheckouts();
    expect(modals()).toHaveLength(0);

    await sheet.initPaymentSheet(SETUP);
    const { result } = await present(sheet);
    expect(modals().map((modal) => modal.props.visible)).toEqual([true]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle(result);
    expect(modals().map((modal) => modal.props.visible)).toEqual([false]);
  });
});

describe('Stripe sheet stand-in', () => {
  it('confirms the intent with the sandbox and settles with nothing; the intent is then spent', async () => {
    answer('post', '/sandbox/stripe/confirm', { status: 1 });
    const { sheet } = renderCheckouts();
    expect(await sheet.initPaymentSheet(SETUP)).toEqual({});

    const { result } = await present(sheet);
    expect(screen.getByText('Sovaro')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));

    expect(await settle(result)).toEqual({});
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/sandbox/stripe/confirm', { client_secret: 'pi_7_secret_abc' }],
    ]);
    expect(screen.queryByText('Stripe payment sheet')).toBeNull();
    expect((await sheet.presentPaymentSheet()).error?.code).toBe('Failed');
  });

  it.each([
    ['shows the amount it charges large, as the popup does', '$25.99', ['$25.99']],
    ['shows no amount when it was given none', undefined, []],
  ])('%s', async (_, amountText, shown) => {
    const { sheet } = renderCheckouts();
    await sheet.initPaymentSheet({ ...SETUP, amountText });
    await present(sheet);
    expect(screen.queryAllByText(/^\$/).map((node) => node.props.children)).toEqual(shown);
    expect(screen.getByText('Sovaro')).toBeTruthy();
  });

  it('reports a close as a cancellation, sends nothing, and can be shown again', async () => {
    const { sheet } = renderCheckouts();
    await sheet.initPaymentSheet(SETUP);

    const { result: first } = await present(sheet);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await settle(first)).toEqual({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });
    expect(requests).toHaveLength(0);

    const { result: second } = await present(sheet);
    expect(screen.getByText('Stripe payment sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect((await settle(second)).error?.code).toBe('Canceled');
  });

  it('keeps a refused payment inside the sheet until the user pays again or closes it', async () => {
    answer(
      'post',
      '/sandbox/stripe/confirm',
      { status: 0, response: 'No payment intent has that client secret.' },
      404,
    );
    const { sheet } = renderCheckouts();
    await sheet.initPaymentSheet(SETUP);
    let settled = false;
    const result = (await present(sheet)).result.then((r) => {
      settled = true;
      return r;
    });

    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('No payment intent has that client secret.')).toBeTruthy();
    expect(settled).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await settle(result)).toHaveProperty('error.code', 'Canceled');
  });

  it('fails without a client secret, and when shown before it was set up', async () => {
    const { sheet } = renderCheckouts();
    expect((await sheet.presentPaymentSheet()).error?.code).toBe('Failed');
    const refused = await sheet.initPaymentSheet({ ...SETUP, paymentIntentClientSecret: '' });
    expect(refused.error?.code).toBe('Failed');
    expect(refused.error?.message).toBeTruthy();
    expect(screen.queryByText('Stripe payment sheet')).toBeNull();
  });
});

describe('Paystack popup stand-in', () => {
  function callbacks() {
    return { reference: 'sov_ref', onSuccess: jest.fn(), onCancel: jest.fn() };
  }

  it("charges the naira amount under the app's reference and hands it back once", async () => {
    answer('post', '/sandbox/paystack/charge', {
      status: 1,
      reference: 'sov_ref',
      amount: '1000.50',
    });
    const { checkout } = renderCheckouts();
    const on = callbacks();
    act(() => checkout({ email: 'ada@example.com', amount: 1000.5, ...on }));

    expect(screen.getByText('₦1,000.50')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));

    await waitFor(() => expect(on.onSuccess).toHaveBeenCalledTimes(1));
    expect(on.onSuccess.mock.calls[0][0]).toMatchObject({
      reference: 'sov_ref',
      status: 'success',
    });
    expect(on.onCancel).not.toHaveBeenCalled();
    expect(requests[0].body).toEqual({
      email: 'ada@example.com',
      amount: 1000.5,
      reference: 'sov_ref',
    });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
  });

  it('calls only the cancel callback when closed, without a charge', () => {
    const { checkout } = renderCheckouts();
    const on = callbacks();
    act(() => checkout({ email: 'ada@example.com', amount: 500, ...on }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(on.onCancel).toHaveBeenCalledTimes(1);
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('Paystack checkout')).toBeNull();
  });

  it('refuses an empty e-mail like the library does: an error, no callback at all', () => {
    const { checkout } = renderCheckouts();
    const on = callbacks();
    act(() => checkout({ email: '', amount: 500, ...on }));

    expect(screen.getByText('Email is required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(on.onCancel).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it('shows a charge that got no answer inside the popup and lets the user pay again', async () => {
    dropConnection('post', '/sandbox/paystack/charge');
    const { checkout } = renderCheckouts();
    const on = callbacks();
    act(() => checkout({ email: 'ada@example.com', amount: 500, ...on }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay' })).not.toBeDisabled());
    expect(screen.getByText('Paystack checkout')).toBeTruthy();
    // The app's words, not the browser's "Failed to fetch".
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(/fetch/i)).toBeNull();
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(on.onCancel).not.toHaveBeenCalled();

    answer('post', '/sandbox/paystack/charge', { status: 1, reference: 'T9' });
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(on.onSuccess).toHaveBeenCalledTimes(1));
  });
});

describe('closed from outside, as the lock does', () => {
  /** The provider's answer to `path` waits until released. */
  function holdAnswer(path: string, body: object) {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE_URL}${path}`, async () => {
        await held;
        return HttpResponse.json(body);
      }),
    );
    return () => act(async () => release());
  }

  it('closes the card sheet with a payment on its way: cancelled once, the late answer unheard', async () => {
    const release = holdAnswer('/sandbox/stripe/confirm', { status: 1 });
    const { sheet, close } = renderCheckouts();
    await sheet.initPaymentSheet(SETUP);
    const endings: unknown[] = [];
    const { result } = await present(sheet);
    void result.then((r) => endings.push(r));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(requests).toHaveLength(1));

    expect(closeNow(close)).toBe(true);
    expect(screen.queryByText('Stripe payment sheet')).toBeNull();
    await release();
    await settle(result);
    expect(endings).toEqual([
      { error: { code: 'Canceled', message: 'The payment flow has been canceled' } },
    ]);
    expect(screen.queryByText('Stripe payment sheet')).toBeNull();
  });

  it('closes the popup with a charge on its way: neither callback, then or later', async () => {
    const release = holdAnswer('/sandbox/paystack/charge', { status: 1, reference: 'sov_ref' });
    const { checkout, close } = renderCheckouts();
    const on = { reference: 'sov_ref', onSuccess: jest.fn(), onCancel: jest.fn() };
    act(() => checkout({ email: 'ada@example.com', amount: 500, ...on }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(requests).toHaveLength(1));

    expect(closeNow(close)).toBe(true);
    expect(screen.queryByText('Paystack checkout')).toBeNull();
    await release();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(on.onCancel).not.toHaveBeenCalled();
  });

  it('answers false with nothing open, and for a refusal that could charge nothing', () => {
    const { checkout, close } = renderCheckouts();
    expect(closeNow(close)).toBe(false);
    act(() => checkout({ email: '', amount: 500, reference: 'r', onSuccess() {}, onCancel() {} }));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(closeNow(close)).toBe(false);
    expect(screen.queryByText('Email is required')).toBeNull();
  });
});

describe('stand-in colours', () => {
  it.each(['Stripe', 'Paystack'])(
    '%s: every text and the spinner hold their contrast ratio',
    async (name) => {
      const { sheet, checkout } = renderCheckouts();
      if (name === 'Stripe') {
        await sheet.initPaymentSheet(SETUP);
        await present(sheet);
      } else {
        act(() =>
          checkout({
            email: 'ada@example.com',
            amount: 500,
            reference: 'r',
            onSuccess() {},
            onCancel() {},
          }),
        );
      }
      expect(screen.getByRole('button', { name: 'Pay' })).toBeOnTheScreen();
      expect(contrastFailures(screen.toJSON(), '#FFFFFF')).toEqual([]);
    },
  );
});
