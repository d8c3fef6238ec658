// The payment SDKs, reached only through this module: the root providers with their keys, the
// Stripe payment sheet and the Paystack checkout popup. The web preview swaps in payments.web.tsx.
import { StripeProvider, useStripe } from '@stripe/stripe-react-native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { PaystackProvider, usePaystack } from 'react-native-paystack-webview';

import { MERCHANT_IDENTIFIER, PAYSTACK_PUBLIC_KEY, STRIPE_PUBLISHABLE_KEY } from '../app/config';

/** How the Stripe sheet ends when it does not end in a payment; "Canceled" means the user closed it. */
export type PaymentSheetErrorCode = 'Failed' | 'Canceled' | 'Timeout';

export type PaymentSheetError = { code: PaymentSheetErrorCode; message: string };

/** Nothing on success; an error otherwise. */
export type PaymentSheetResult = { error?: PaymentSheetError };

export type PaymentSheetSetup = { merchantDisplayName: string; paymentIntentClientSecret: string };

export type PaymentSheet = {
  initPaymentSheet: (setup: PaymentSheetSetup) => Promise<PaymentSheetResult>;
  /** Shows the sheet; settles when the user has paid or closed it. */
  presentPaymentSheet: () => Promise<PaymentSheetResult>;
};

/** What the Paystack checkout hands back after a completed payment. */
export type PaystackTransaction = {
  reference: string;
  trans: string;
  transaction: string;
  status: string;
  message?: string;
};

export type PaystackCheckoutParams = {
  email: string;
  /** Naira; the checkout multiplies it by 100 (see `koboToCheckoutNaira`). */
  amount: number;
  /** Ours, fresh for every checkout, so no two payments share one. */
  reference: string;
  onSuccess: (transaction: PaystackTransaction) => void;
  onCancel: () => void;
};

export type PaystackCheckout = (params: PaystackCheckoutParams) => void;

export function PaymentProviders({ children }: { children: ReactNode }) {
  return (
    <StripeProvider
      publishableKey={STRIPE_PUBLISHABLE_KEY}
      merchantIdentifier={MERCHANT_IDENTIFIER}
    >
      <PaystackProvider publicKey={PAYSTACK_PUBLIC_KEY} currency="NGN">
        <>{children}</>
      </PaystackProvider>
    </StripeProvider>
  );
}

function sheetResult(error: { code: string; message: string } | null | undefined) {
  return error
    ? { error: { code: error.code as PaymentSheetErrorCode, message: error.message } }
    : {};
}

export function usePaymentSheet(): PaymentSheet {
  const { initPaymentSheet, presentPaymentSheet } = useStripe();
  return useMemo(
    () => ({
      initPaymentSheet: (setup) => initPaymentSheet(setup).then((done) => sheetResult(done.error)),
      presentPaymentSheet: () => presentPaymentSheet().then((done) => sheetResult(done.error)),
    }),
    [initPaymentSheet, presentPaymentSheet],
  );
}

/**
 * The library writes the e-mail and reference between single quotes into the popup's script;
 * anything but plain address characters goes in as a \u escape, so a quote or "</script>" in
 * an address cannot end the string or the script. JavaScript reads the escapes back as typed.
 */
function scriptText(value: string): string {
  return value.replace(
    /[^A-Za-z0-9@._+-]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function usePaystackCheckout(): PaystackCheckout {
  const { popup } = usePaystack();
  return useCallback<PaystackCheckout>(
    ({ email, amount, reference, onSuccess, onCancel }) =>
      // No currency or channels here: the provider's defaults apply. The library's own fallback
      // reference is made once per provider, so every checkout after the first would reuse it.
      popup.checkout({
        email: scriptText(email),
        amount,
        reference: scriptText(reference),
        onSuccess,
        onCancel,
      }),
    [popup],
  );
}
