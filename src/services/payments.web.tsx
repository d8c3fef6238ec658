// Web preview stand-in: no payment SDK runs in a browser. The Stripe sheet and the Paystack popup
// are small modals that settle the payment with the sandbox backend's simulated providers, then
// hand the app what the real SDKs hand back: nothing or a cancellation from the sheet, a
// transaction with its reference (or a cancel) from the popup. The lock closes either (see
// useCloseCheckout): a payment already on its way is then settled by the sandbox all the same,
// and the app asks the backend about it.
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View, type TextStyle } from 'react-native';

import { request } from '../api/client';
import { failureText, NETWORK_ERROR_TEXT } from '../api/outcome';
import { lazySheet } from '../theme/lazySheet';
import type * as Native from './payments';
import { fixedColors } from '../theme/palette';
import { fontSize, fontWeight, textPresets } from '../theme/tokens';

// The stand-in checkout is drawn in its own fixed colours, like a provider page.
const BACKDROP = 'rgba(0, 0, 0, 0.45)';
const TEXT_DARK = '#1A1A1A';
const NOTE_GREY = '#6B7280';
const DETAIL_GREY = '#374151';
const PROBLEM_RED = '#C62828';
// The provider's sky blue, deep enough for white text on it (4.9:1).
const CHECKOUT_BLUE = '#0878A8';
// Dark enough to mark the outlined button out from the white sheet (3:1).
const OUTLINE_GREY = '#8A8F98';

const BUTTON_LABEL: TextStyle = { fontSize: fontSize.button, fontWeight: fontWeight.semibold };

export type CloseCheckout = Native.CloseCheckout;
export type PaymentSheet = Native.PaymentSheet;
export type PaymentSheetError = Native.PaymentSheetError;
export type PaymentSheetErrorCode = Native.PaymentSheetErrorCode;
export type PaymentSheetResult = Native.PaymentSheetResult;
export type PaymentSheetSetup = Native.PaymentSheetSetup;
export type PaystackCheckout = Native.PaystackCheckout;
export type PaystackCheckoutParams = Native.PaystackCheckoutParams;
export type PaystackTransaction = Native.PaystackTransaction;

// The messages the Stripe SDK gives for the same situations.
const CANCELED: PaymentSheetResult = {
  error: { code: 'Canceled', message: 'The payment flow has been canceled' },
};
const NOT_INITIALISED: PaymentSheetResult = {
  error: {
    code: 'Failed',
    message:
      'No payment sheet has been initialized yet. You must call `initPaymentSheet` before `presentPaymentSheet`.',
  },
};
const NO_SECRET: PaymentSheetResult = {
  error: { code: 'Failed', message: '`paymentIntentClientSecret` is required' },
};
const ALREADY_SHOWN: PaymentSheetResult = {
  error: { code: 'Failed', message: 'The payment sheet is already being shown' },
};

/** What the Paystack library refuses before opening, in its words; it then opens nothing. */
export function checkoutProblems(params: PaystackCheckoutParams): string[] {
  const problems: string[] = [];
  if (!params.email) problems.push('Email is required');
  if (typeof params.amount !== 'number' || !(params.amount > 0)) {
    problems.push('Amount must be a valid number greater than 0');
  }
  return problems;
}

/** An open checkout; each ends once, and what its card does after that is not heard. */
type Open =
  | { kind: 'stripe'; setup: PaymentSheetSetup; finish: (result: PaymentSheetResult) => void }
  | {
      kind: 'paystack';
      params: PaystackCheckoutParams;
      succeed: (transaction: PaystackTransaction) => void;
      cancel: () => void;
      /** Closed from outside: like the unmounted popup, it calls neither callback. */
      drop: () => void;
    }
  | { kind: 'refused'; problems: string[] };

type Checkouts = { sheet: PaymentSheet; checkout: PaystackCheckout; close: CloseCheckout };

const CheckoutsContext = createContext<Checkouts | null>(null);

export function PaymentProviders({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<{ id: number; what: Open } | null>(null);
  const current = useRef<Open | null>(null);
  // The modal joins the tree with the first checkout and stays (so a close still fades out): a
  // start, which opens none, draws no modal layer.
  const [used, setUsed] = useState(false);
  if (open !== null && !used) setUsed(true);
  const setupRef = useRef<PaymentSheetSetup | null>(null);
  const shownRef = useRef(false);
  const nextId = useRef(0);

  const checkouts = useMemo<Checkouts>(() => {
    const show = (what: Open) => {
      current.current = what;
      setOpen({ id: ++nextId.current, what });
    };
    const hide = () => {
      current.current = null;
      setOpen(null);
    };
    /** Runs `then` for the first ending of a checkout only. */
    const once = () => {
      let ended = false;
      return (then: () => void) => {
        if (ended) return;
        ended = true;
        hide();
        then();
      };
    };
    return {
      sheet: {
        initPaymentSheet: async (setup) => {
          if (!setup.paymentIntentClientSecret) return NO_SECRET;
          setupRef.current = setup;
          return {};
        },
        presentPaymentSheet: () =>
          new Promise<PaymentSheetResult>((resolve) => {
            const setup = setupRef.current;
            if (!setup) return resolve(NOT_INITIALISED);
            if (shownRef.current) return resolve(ALREADY_SHOWN);
            shownRef.current = true;
            const end = once();
            show({
              kind: 'stripe',
              setup,
              finish: (result) =>
                end(() => {
                  shownRef.current = false;
                  // A paid intent is spent: the next payment needs a fresh initPaymentSheet.
                  if (!result.error) setupRef.current = null;
                  resolve(result);
                }),
            });
          }),
      },
      checkout: (params) => {
        const problems = checkoutProblems(params);
        if (problems.length) return show({ kind: 'refused', problems });
        const end = once();
        show({
          kind: 'paystack',
          params,
          succeed: (transaction) => end(() => params.onSuccess(transaction)),
          cancel: () => end(params.onCancel),
          drop: () => end(() => undefined),
        });
      },
      close: () => {
        const what = current.current;
        if (what?.kind === 'stripe') what.finish(CANCELED);
        else if (what?.kind === 'paystack') what.drop();
        else if (what) hide();
        return what?.kind === 'stripe' || what?.kind === 'paystack';
      },
    };
  }, []);

  return (
    <CheckoutsContext.Provider value={checkouts}>
      {children}
      {used ? (
        <Modal
          visible={open !== null}
          transparent
          animationType="fade"
          // The dialog's name on the web page.
          {...({ 'aria-label': checkoutName(open?.what) } as object)}
        >
          <Backdrop>
            {open ? (
              <CheckoutCard key={open.id} what={open.what} close={() => setOpen(null)} />
            ) : null}
          </Backdrop>
        </Modal>
      ) : null}
    </CheckoutsContext.Provider>
  );
}

// Drawn only while the modal is in sight, so its styles wait for the first checkout.
function Backdrop({ children }: { children: ReactNode }) {
  return <View style={checkoutStyles().backdrop}>{children}</View>;
}

function checkoutName(what: Open | undefined): string {
  if (what?.kind === 'stripe') return 'Card payment';
  if (what?.kind === 'paystack') return 'Paystack checkout';
  return 'Checkout';
}

function useCheckouts(hook: string): Checkouts {
  const checkouts = useContext(CheckoutsContext);
  if (!checkouts) throw new Error(`${hook} must be used within PaymentProviders`);
  return checkouts;
}

export const usePaymentSheet: typeof Native.usePaymentSheet = () =>
  useCheckouts('usePaymentSheet').sheet;

export const usePaystackCheckout: typeof Native.usePaystackCheckout = () =>
  useCheckouts('usePaystackCheckout').checkout;

export const useCloseCheckout: typeof Native.useCloseCheckout = () =>
  useCheckouts('useCloseCheckout').close;

function naira(amount: number): string {
  return `₦${amount.toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

type Charge = { reference?: unknown };

/** One open checkout. Failures stay inside it, as in the real sheet and popup: pay again or cancel. */
function CheckoutCard({ what, close }: { what: Open; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const styles = checkoutStyles();

  if (what.kind === 'refused') {
    return (
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>Payment Error</Text>
        <Text style={styles.problem}>{what.problems.join('\n')}</Text>
        <View style={styles.buttons}>
          <Button text="OK" onPress={close} primary />
        </View>
      </View>
    );
  }

  const handlePay = async () => {
    setBusy(true);
    setProblem(null);
    try {
      if (what.kind === 'stripe') {
        const answer = await request('POST', '/sandbox/stripe/confirm', {
          client_secret: what.setup.paymentIntentClientSecret,
        });
        if (answer.status === 1) return what.finish({});
        setProblem(failureText(answer, 'The card was not charged.'));
      } else {
        const { email, amount, reference } = what.params;
        // What the real popup hands Paystack: the naira times 100, which must be whole kobo.
        const kobo = amount * 100;
        if (!Number.isInteger(kobo)) {
          setProblem(`Paystack takes whole kobo; this amount arrived as ${kobo}.`);
          setBusy(false);
          return;
        }
        // Charged under the reference the app gave, as the real checkout is.
        const answer = await request<Charge>('POST', '/sandbox/paystack/charge', {
          email,
          amount: kobo / 100,
          reference,
        });
        if (answer.status === 1 && typeof answer.reference === 'string') {
          // The simulated provider has no transaction ids of its own; the reference stands in.
          return what.succeed({
            reference: answer.reference,
            trans: answer.reference,
            transaction: answer.reference,
            status: 'success',
            message: 'Approved',
          });
        }
        setProblem(failureText(answer, 'The payment was not completed.'));
      }
    } catch {
      // What the browser said ("Failed to fetch") is no help to the payer.
      setProblem(NETWORK_ERROR_TEXT);
    }
    setBusy(false);
  };

  const handleCancel = () => {
    if (what.kind === 'stripe') return what.finish(CANCELED);
    what.cancel();
  };

  const stripe = what.kind === 'stripe';
  return (
    <View style={styles.card} accessibilityViewIsModal>
      <Text style={styles.title}>{stripe ? 'Stripe payment sheet' : 'Paystack checkout'}</Text>
      <Text style={styles.note}>Web preview: a simulated payment, no money moves.</Text>
      {stripe ? (
        <>
          {what.setup.amountText ? (
            <Text style={styles.amount}>{what.setup.amountText}</Text>
          ) : null}
          <Text style={styles.detail}>{what.setup.merchantDisplayName}</Text>
        </>
      ) : (
        <>
          <Text style={styles.amount}>{naira(what.params.amount)}</Text>
          <Text style={styles.detail}>{what.params.email}</Text>
        </>
      )}
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={styles.buttons}>
        <Button text="Cancel" onPress={handleCancel} disabled={busy} />
        <Button text="Pay" onPress={handlePay} disabled={busy} busy={busy} primary />
      </View>
    </View>
  );
}

function Button(props: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  primary?: boolean;
}) {
  const { text, onPress, disabled, busy, primary } = props;
  const styles = checkoutStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary, disabled && styles.dim]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" color={fixedColors.paper} />
      ) : (
        <Text style={primary ? styles.primaryText : styles.secondaryText}>{text}</Text>
      )}
    </Pressable>
  );
}

// Fixed colours: a provider's own sheet does not follow the app's theme.
const checkoutStyles = lazySheet(() => ({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: BACKDROP,
  },
  card: {
    backgroundColor: fixedColors.paper,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 8,
  },
  title: { ...textPresets.heading, color: TEXT_DARK },
  note: { ...textPresets.caption, color: NOTE_GREY },
  amount: { ...textPresets.display, color: TEXT_DARK, marginTop: 8 },
  detail: { ...textPresets.note, color: DETAIL_GREY },
  problem: { ...textPresets.note, color: PROBLEM_RED, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: CHECKOUT_BLUE },
  secondary: { borderWidth: 1, borderColor: OUTLINE_GREY },
  dim: { opacity: 0.5 },
  primaryText: { ...BUTTON_LABEL, color: fixedColors.paper },
  secondaryText: { ...BUTTON_LABEL, color: TEXT_DARK },
}));
