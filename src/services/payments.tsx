// The payment SDKs, reached only through this module: the root providers with their keys, the
// Stripe payment sheet and the Paystack checkout popup. The web preview swaps in payments.web.tsx.
import { StripeProvider, useStripe } from '@stripe/stripe-react-native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { PaystackProvider, usePaystack } from 'react-native-paystack-webview';

import { MERCHANT_IDENTIFIER, PAYSTACK_PUBLIC_KEY, STRIPE_PUBLISHABLE_KEY } from '../app/config';
import { noteUserActivity } from './userActivity';

/** How the Stripe sheet ends when it does not end in a payment; "Canceled" means the user closed it. */
export type PaymentSheetErrorCode = 'Failed' | 'Canceled' | 'Timeout';

export type PaymentSheetError = { code: PaymentSheetErrorCode; message: string };

/** Nothing on success; an error otherwise. */
export type PaymentSheetResult = { error?: PaymentSheetError };

export type PaymentSheetSetup = {
  merchantDisplayName: string;
  paymentIntentClientSecret: string;
  /**
   * "$25.99", for the web preview's stand-in sheet to show; the SDK reads the amount from the
   * intent itself and is never handed this.
   */
  amountText?: string;
};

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

/** Closes the open checkout where its provider allows it; see `useCloseCheckout`. */
export type CloseCheckout = () => boolean;

type Popup = ReturnType<typeof usePaystack>['popup'];
type Checkouts = { checkout: PaystackCheckout; close: CloseCheckout };

const CheckoutsContext = createContext<Checkouts | null>(null);

/** What the library refuses before opening (it alerts by itself and opens nothing). */
const popupOpens = ({ email, amount }: PaystackCheckoutParams) =>
  !!email && typeof amount === 'number' && amount > 0;

/**
 * The library's provider has no way to close its popup but its own buttons, so it is drawn beside
 * the app rather than around it: a new key unmounts it, WebView and all, without touching the
 * screens, and a checkout unmounted so calls neither of its callbacks.
 */
function PaystackCheckouts({ children }: { children: ReactNode }) {
  const popup = useRef<Popup | null>(null);
  const open = useRef(false);
  const [generation, setGeneration] = useState(0);
  const keepPopup = useCallback((shown: Popup) => {
    popup.current = shown;
  }, []);

  const checkouts = useMemo<Checkouts>(
    () => ({
      checkout: (params) => {
        const shown = popup.current;
        if (!shown) return;
        open.current = popupOpens(params);
        shown.checkout({
          ...params,
          onSuccess: (transaction) => {
            open.current = false;
            params.onSuccess(transaction);
          },
          onCancel: () => {
            open.current = false;
            params.onCancel();
          },
        });
      },
      close: () => {
        if (!open.current) return false;
        open.current = false;
        setGeneration((n) => n + 1);
        return true;
      },
    }),
    [],
  );

  return (
    <CheckoutsContext.Provider value={checkouts}>
      {children}
      {/* Outside LockGuard: a touch in the popup (typing card details) is use all the same. */}
      <View pointerEvents="box-none" onTouchStart={noteUserActivity}>
        <PaystackProvider key={generation} publicKey={PAYSTACK_PUBLIC_KEY} currency="NGN">
          <PopupOf onPopup={keepPopup} />
        </PaystackProvider>
      </View>
    </CheckoutsContext.Provider>
  );
}

/** Hands the library's popup up to the checkouts beside it. */
function PopupOf({ onPopup }: { onPopup: (popup: Popup) => void }) {
  const { popup } = usePaystack();
  useEffect(() => onPopup(popup));
  return null;
}

export function PaymentProviders({ children }: { children: ReactNode }) {
  return (
    <StripeProvider
      publishableKey={STRIPE_PUBLISHABLE_KEY}
      merchantIdentifier={MERCHANT_IDENTIFIER}
    >
      <PaystackCheckouts>{children}</PaystackCheckouts>
    </StripeProvider>
  );
}

function useCheckouts(hook: string): Checkouts {
  const checkouts = useContext(CheckoutsContext);
  if (!checkouts) throw new Error(`${hook} must be used within PaymentProviders`);
  return checkouts;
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
      initPaymentSheet: ({ merchantDisplayName, paymentIntentClientSecret }) =>
        initPaymentSheet({ merchantDisplayName, paymentIntentClientSecret }).then((done) =>
          sheetResult(done.error),
        ),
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
  const { checkout } = useCheckouts('usePaystackCheckout');
  return useCallback<PaystackCheckout>(
    ({ email, amount, reference, onSuccess, onCancel }) =>
      // No currency or channels here: the provider's defaults apply. The library's own fallback
      // reference is made once per provider, so every checkout after the first would reuse it.
      checkout({
        email: scriptText(email),
        amount,
        reference: scriptText(reference),
        onSuccess,
        onCancel,
      }),
    [checkout],
  );
}

/**
 * Closes the open checkout, as the lock does, where the provider allows it: true when one was
 * closed, and it then reports nothing more (the web preview's card sheet settles as cancelled).
 * Paystack's popup is ours to unmount. Stripe's payment sheet has no way to be closed from the
 * app (the SDK's only dismiss is for Apple Pay): while it shows, this answers false, and the
 * sheet, a screen of its own above the app, stays until the user pays or closes it.
 */
export function useCloseCheckout(): CloseCheckout {
  return useCheckouts('useCloseCheckout').close;
}
