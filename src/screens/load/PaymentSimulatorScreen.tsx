// Confirms a top-up prepared by the load screen, runs it with the chosen provider and reports the
// outcome. Once a provider has taken the money, the screen keeps the intent or reference and only
// ever asks the backend about that payment again ("Check again"), under the same idempotency key,
// until the backend answers: it never offers a second charge for an unanswered first one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { Outcome } from '../../api/outcome';
import { useTopUp, type TakenPayment } from '../../api/topup';
import type { LoadStackScreenProps, PaymentSimulatorParams } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/IconButton';
import { Screen } from '../../components/Screen';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useAuth } from '../../context/AuthProvider';
import { useLock } from '../../context/LockProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useIdempotencyKeys } from '../../hooks/useIdempotencyKeys';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useMoneyReady, WAITING_FOR_CONNECTION } from '../../hooks/useMoneyReady';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { koboToCheckoutNaira, koboToNaira } from '../../money';
import { usePaymentSheet, usePaystackCheckout } from '../../services/payments';
import { newIdempotencyKey } from '../../services/randomKey';
import { fixedColors } from '../../theme/palette';

const METHOD_NAMES: Record<string, string> = {
  stripe: 'Card (Stripe)',
  paystack: 'Paystack',
  card: 'Direct Card',
  bank_transfer: 'Bank Transfer',
};

export const NO_SAVED_CARD = 'No saved card on file. Please add a card first.';
export const PAYSTACK_INEXACT =
  "Paystack can't take this exact amount. Please change it by a kobo, or use a whole naira amount.";
export const CONFIRMING_TITLE = 'Confirming your payment';
export const CONFIRMING_PAID =
  "Your payment went through, but we haven't heard back about it yet. Don't pay again: check again in a moment and we'll add it to your wallet.";
export const CONFIRMING_CARD =
  "We haven't heard back about this top-up yet, so your card may have been charged. Don't pay again: check again in a moment.";

/** The one payment the backend has not answered about yet, with the key its retries reuse. */
type Pending = TakenPayment & { key: string };

const TOP_UP = 'top-up';

type Phase =
  | { name: 'review' }
  | { name: 'processing' }
  | { name: 'confirming'; pending: Pending }
  | { name: 'failed'; message: string }
  | { name: 'success' };

export function methodName(method: string): string {
  return METHOD_NAMES[method] ?? method;
}

export default function PaymentSimulatorScreen({
  navigation,
  route,
}: LoadStackScreenProps<'PaymentSimulator'>) {
  const params: PaymentSimulatorParams = route.params;
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const topUp = useTopUp();
  const keys = useIdempotencyKeys();
  const { mounted } = useLateAnswerGuard();
  const { state: auth } = useAuth();
  const { confirmOwner } = useLock();
  const sheet = usePaymentSheet();
  const checkout = usePaystackCheckout();
  const [view, setView] = useState<Phase>({ name: 'review' });
  const [checking, runCheck] = useSingleFlight();
  const [, runConfirm, confirming] = useSingleFlight();
  const moneyReady = useMoneyReady();
  const show = (next: Phase) => {
    if (mounted()) setView(next);
  };

  // While a payment runs or waits for its answer, leaving would lose what we must ask about.
  const locked = view.name === 'processing' || view.name === 'confirming';
  useEffect(() => {
    if (!locked) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [locked, navigation]);

  const name = methodName(params.method);

  /** What an answer about a taken payment means for the screen. */
  const conclude = (pending: Pending, outcome: Outcome) => {
    keys.settle(TOP_UP, outcome);
    if (outcome.kind === 'done') show({ name: 'success' });
    else if (outcome.kind === 'refused') show({ name: 'failed', message: outcome.message });
    else show({ name: 'confirming', pending });
  };

  const verify = (pending: Pending) =>
    topUp.verifyTopUp(pending, pending.key).then((outcome) => conclude(pending, outcome));

  const runStripe = async () => {
    if (params.method !== 'stripe') return;
    show({ name: 'processing' });
    const created = await topUp.createStripeIntent(params.amountUSD);
    // Nothing is charged before the sheet: a missing answer is an ordinary failure here.
    if (created.kind !== 'done') return show({ name: 'failed', message: created.message });
    const intent = created.intent;
    if (!intent) return show({ name: 'failed', message: 'Could not create payment' });

    const init = await sheet.initPaymentSheet({
      merchantDisplayName: 'Sovaro',
      paymentIntentClientSecret: intent.clientSecret,
    });
    if (init.error) {
      return show({ name: 'failed', message: init.error.message || 'Could not create payment' });
    }
    const presented = await sheet.presentPaymentSheet();
    if (presented.error?.code === 'Canceled') return show({ name: 'review' });
    if (presented.error) {
      return show({ name: 'failed', message: presented.error.message || 'Payment failed' });
    }
    await verify({ kind: 'stripe', intentId: intent.intentId, key: keys.keyFor(TOP_UP) });
  };

  const runSavedCard = async () => {
    const amountNaira = koboToNaira(params.amount);
    show({ name: 'processing' });
    const source = await topUp.findSavedSource(params.method);
    if (source.kind === 'unanswered') return show({ name: 'failed', message: source.message });
    if (source.kind === 'none' || amountNaira === null) {
      return show({ name: 'failed', message: NO_SAVED_CARD });
    }
    await verify({ kind: 'card', sourceId: source.id, amountNaira, key: keys.keyFor(TOP_UP) });
  };

  // The popup covers the screen once open; the guard covers the frame before it shows. The
  // library may refuse to open at all (it alerts by itself), so nothing here waits for it.
  const openPaystack = async () => {
    const amountNaira = koboToCheckoutNaira(params.amount);
    if (amountNaira === null) return show({ name: 'failed', message: PAYSTACK_INEXACT });
    const reference = `sov_${newIdempotencyKey()}`;
    checkout({
      email: auth.user?.email ?? '',
      amount: amountNaira,
      reference,
      onSuccess: (transaction) => {
        const returned = transaction?.reference;
        const pending: Pending = {
          kind: 'paystack',
          // The popup hands back the reference we gave it; ours stands in if it sends none.
          reference: typeof returned === 'string' && returned ? returned : reference,
          key: keys.keyFor(TOP_UP),
        };
        // The popup calls this once; the verification runs whatever the open guard says.
        show({ name: 'processing' });
        void verify(pending);
      },
      onCancel: () => undefined,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const handleConfirm = () => {
    if (confirming() || view.name !== 'review' || !moneyReady) return;
    const run =
      params.method === 'paystack'
        ? openPaystack
        : params.method === 'stripe'
          ? runStripe
          : runSavedCard;
    // The owner first; a cancelled check sends nothing and leaves the review as it was.
    void runConfirm(() => confirmOwner().then((ok) => (ok ? run() : undefined)));
  };

  const handleCheckAgain = () => {
    if (view.name !== 'confirming' || !moneyReady) return;
    const { pending } = view;
    void runCheck(() => verify(pending));
  };

  const handleTryAgain = () => navigation.popTo('Load');

  const handleBackToHome = () => {
    navigation.popToTop();
    navigation.navigate('HomeTab', { screen: 'Home' });
  };

  let body;
  if (view.name === 'processing') {
    body = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text style={styles.message}>Processing payment…</Text>
      </View>
    );
  } else if (view.name === 'confirming') {
    body = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <Badge icon="time-outline" color={colors.processingBlue} />
        <Text style={styles.title}>{CONFIRMING_TITLE}</Text>
        <Text style={styles.message}>
          {view.pending.kind === 'card' ? CONFIRMING_CARD : CONFIRMING_PAID}
        </Text>
        <Button
          label={moneyReady ? 'Check again' : WAITING_FOR_CONNECTION}
          onPress={handleCheckAgain}
          busy={checking}
          disabled={!moneyReady}
          style={styles.wide}
        />
      </View>
    );
  } else if (view.name === 'failed') {
    body = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <Badge icon="close" color={colors.amountRed} />
        <Text style={styles.title}>Payment failed</Text>
        <Text style={styles.message}>{view.message}</Text>
        <Button label="Try again" onPress={handleTryAgain} style={styles.wide} />
      </View>
    );
  } else if (view.name === 'success') {
    body = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <Badge icon="checkmark" color={colors.successGreen} />
        <Text style={styles.title}>Wallet loaded!</Text>
        <Text style={styles.successAmount}>{params.displayAmount}</Text>
        <Text style={styles.message}>Your wallet has been successfully loaded.</Text>
        <Button label="Back to Home" onPress={handleBackToHome} style={styles.wide} />
      </View>
    );
  } else {
    body = (
      <View>
        <IconButton
          icon="chevron-back"
          label="Back"
          size={26}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Confirm Payment
        </Text>
        <View style={styles.summary}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Method</Text>
            <Text style={styles.rowValue}>{name}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Amount</Text>
            <View style={styles.amountColumn}>
              <Text style={styles.amount}>{params.displayAmount}</Text>
              {params.method === 'stripe' ? (
                <Text style={styles.amountNgn}>{params.displayNGN}</Text>
              ) : null}
            </View>
          </View>
        </View>
        <Text style={styles.note}>
          {`Your wallet will be credited after ${name} confirms the charge.`}
        </Text>
        <Button
          label={moneyReady ? 'Confirm payment' : WAITING_FOR_CONNECTION}
          onPress={handleConfirm}
          disabled={!moneyReady}
        />
      </View>
    );
  }

  return <Screen scroll>{body}</Screen>;
}

function Badge({ icon, color }: { icon: ComponentProps<typeof Ionicons>['name']; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Ionicons name={icon} size={40} color={fixedColors.onFill} />
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  centre: { alignItems: 'center' as const, paddingTop: 96, gap: spacing.md },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.textPrimary },
  message: {
    fontSize: fontSize.body,
    color: colors.textSecondary,
    textAlign: 'center' as const,
    lineHeight: 22,
  },
  successAmount: { fontSize: 32, fontWeight: fontWeight.bold, color: colors.amountGreen },
  wide: { alignSelf: 'stretch' as const, marginTop: spacing.xl },
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    justifyContent: 'center' as const,
    marginTop: spacing.sm,
    marginLeft: -spacing.sm,
  },
  heading: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
  summary: {
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  row: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'flex-start' as const,
    paddingVertical: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.border },
  rowLabel: { fontSize: fontSize.body, color: colors.textSecondary },
  rowValue: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  amountColumn: { alignItems: 'flex-end' as const },
  amount: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.amountGreen },
  amountNgn: { fontSize: fontSize.small, color: colors.textSecondary, marginTop: spacing.xxs },
  note: {
    fontSize: fontSize.label,
    color: colors.textSecondary,
    marginVertical: spacing.xl,
    lineHeight: 20,
  },
});
