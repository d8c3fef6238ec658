// The Android adapters over the real SDKs: Stripe through its own jest mock, Paystack through its
// real provider with the WebView (the native boundary) standing in as a plain view.
import * as Stripe from '@stripe/stripe-react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  PaymentProviders,
  useCloseCheckout,
  usePaymentSheet,
  usePaystackCheckout,
  type CloseCheckout,
  type PaymentSheet,
  type PaystackCheckout,
} from './payments';

const stripe = Stripe as unknown as {
  initPaymentSheet: jest.Mock;
  presentPaymentSheet: jest.Mock;
};

function renderAdapters() {
  const handles: { sheet?: PaymentSheet; checkout?: PaystackCheckout; close?: CloseCheckout } =
    {};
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

/** Closes the open checkout as the lock does; what `close` answered. */
function closeNow(close: CloseCheckout): boolean {
  let closed = false;
  act(() => {
    closed = close();
  });
  return closed;
}

describe('Stripe payment sheet adapter', () => {
  it('hands the client secret and merchant name to the SDK and reads "no error" as success', async () => {
    const { sheet } = renderAdapters();
    const setup = { merchantDisplayName: 'Sovaro', paymentIntentClientSecret: 'pi_1_secret_x' };

    // The SDK answers `error: null` on success, not a missing field.
    expect(await sheet.initPaymentSheet(setup)).toEqual({});
    expect(stripe.initPaymentSheet).toHaveBeenLastCalledWith(setup);
    expect(await sheet.presentPaymentSheet()).toEqual({});
  });

  it.each([
    ['Canceled', 'The payment flow has been canceled'],
    ['Failed', 'Your card was declined.'],
  ])('passes on a %s error with its message', async (code, message) => {
    stripe.presentPaymentSheet.mockResolvedValueOnce({
      error: { code, message, localizedMessage: message, declineCode: 'x' },
    });
    const { sheet } = renderAdapters();
    expect(await sheet.presentPaymentSheet()).toEqual({ error: { code, message } });
  });
});

describe('Paystack checkout adapter', () => {
  function checkoutView(): ReactTestInstance {
    const [view] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.html === 'string' && !!node.props.onMessage,
    );
    return view;
  }

  function send(view: ReactTestInstance, message: object) {
    act(() => {
      view.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } });
    });
  }

  it('opens the popup with the e-mail and the naira amount, and passes the transaction on', () => {
    const { checkout } = renderAdapters();
    const onSuccess = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      checkout({
        email: 'ada@example.com',
        amount: 1000.5,
        reference: 'sov_1',
        onSuccess,
        onCancel,
      }),
    );

    const html: string = checkoutView().props.source.html;
    // The library takes naira and hands Paystack kobo.
    expect(html).toContain('amount: 100050');
    expect(html).toContain("email: 'ada@example.com'");
    expect(html).toContain("reference: 'sov_1'");

    const transaction = {
      reference: 'T123',
      trans: '99',
      transaction: '99',
      status: 'success',
      message: 'Approved',
    };
    send(checkoutView(), { event: 'success', data: transaction });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(transaction);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('reports a closed popup through the cancel callback only', () => {
    const { checkout } = renderAdapters();
    const onSuccess = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      checkout({ email: 'ada@example.com', amount: 500, reference: 'sov_2', onSuccess, onCancel }),
    );

    send(checkoutView(), { event: 'cancel' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ["o'brien@example.com"],
    ["x'+alert(1)+'@example.com"],
    ['a</script><script>alert(1)</script>@example.com'],
  ])('writes the e-mail %s into the popup script as a string that reads back as typed', (email) => {
    const { checkout } = renderAdapters();
    act(() =>
      checkout({
        email,
        amount: 500,
        reference: 'sov_3',
        onSuccess: jest.fn(),
        onCancel: jest.fn(),
      }),
    );
    const html: string = checkoutView().props.source.html;
    const written = /email: '([^'\n]*)'/.exec(html)?.[1];
    expect(html).not.toContain('</script><script>alert');
    // A JSON string reads \u escapes as JavaScript does.
    expect(JSON.parse(`"${written}"`)).toBe(email);
  });

  it('closes an open popup, WebView and all, and hears neither callback after', () => {
    const { checkout, close } = renderAdapters();
    expect(closeNow(close)).toBe(false);
    const onSuccess = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      checkout({ email: 'ada@example.com', amount: 500, reference: 'sov_4', onSuccess, onCancel }),
    );
    expect(checkoutView()).toBeDefined();

    expect(closeNow(close)).toBe(true);
    expect(checkoutView()).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(closeNow(close)).toBe(false);

    // The next checkout opens in the provider drawn anew.
    act(() =>
      checkout({ email: 'ada@example.com', amount: 700, reference: 'sov_5', onSuccess, onCancel }),
    );
    expect(checkoutView().props.source.html).toContain("reference: 'sov_5'");
    send(checkoutView(), { event: 'cancel' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(closeNow(close)).toBe(false);
  });

  it('opens nothing to close for a checkout the library refuses', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { checkout, close } = renderAdapters();
    act(() =>
      checkout({ email: '', amount: 500, reference: 'sov_6', onSuccess() {}, onCancel() {} }),
    );
    expect(alert).toHaveBeenCalledWith('Payment Error', 'Email is required');
    expect(closeNow(close)).toBe(false);
    alert.mockRestore();
  });
});

describe('closing a Stripe sheet', () => {
  it('is not possible from the app: the SDK has no dismiss for it', async () => {
    let answer: (value: object) => void = () => {};
    stripe.presentPaymentSheet.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { sheet, close } = renderAdapters();
    const presented = sheet.presentPaymentSheet();
    expect(closeNow(close)).toBe(false);
    answer({ error: null });
    expect(await presented).toEqual({});
  });
});
