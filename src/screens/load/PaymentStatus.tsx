// What the top-up screen shows once the review is confirmed: the payment running, waiting for the
// backend's word, failed, or loaded.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { TakenPayment } from '../../api/topup';
import { Button } from '../../components/Button';
import { GetHelpButton } from '../../components/GetHelpButton';
import { Text } from '../../components/Text';
import { useColors } from '../../context/ThemeProvider';
import { WAITING_FOR_SOVARO } from '../../hooks/useMoneyReady';
import { formatNaira } from '../../money';
import { fixedColors } from '../../theme/palette';
import { fontSize, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import type { PaymentPhase } from './useTopUpPayment';

export const CONFIRMING_TITLE = 'Confirming your payment';
/**
 * For payments other than a saved card, where the provider has taken the money and only the
 * backend's answer is outstanding. It can therefore say outright that the payment went through.
 */
const CONFIRMING_PAID =
  "Your payment went through, but we haven't heard back about it yet. Don't pay again: check again in a moment and we'll add it to your wallet.";
/**
 * With a saved card the charge itself is uncertain, so the text says "may have been charged" and
 * promises nothing about the wallet.
 */
const CONFIRMING_CARD =
  "We haven't heard back about this top-up yet, so your card may have been charged. Don't pay again: check again in a moment.";

export type PaymentStatusProps = {
  /**
   * The screen renders the review itself, so leaving it out of the type lets the branches below
   * cover just the phases after confirmation.
   */
  phase: Exclude<PaymentPhase, { name: 'review' }>;
  /**
   * Ready-made text in the currency the user typed, shown as it stands; anything that needs a
   * number uses `amount`.
   */
  displayAmount: string;
  /** Kobo, for a message to support. */
  amount: number;
  /** A dollar top-up: the naira it added is said beside the dollars. */
  inDollars?: boolean;
  moneyReady: boolean;
  /** A "Check again" is on its way. */
  checking: boolean;
  onCheckAgain: () => void;
  /**
   * Leads back to the load screen to start over; it does not rerun the failed payment from here.
   */
  onTryAgain: () => void;
  onBackToHome: () => void;
};

export function PaymentStatus({
  phase,
  displayAmount,
  amount,
  inDollars = false,
  moneyReady,
  checking,
  onCheckAgain,
  onTryAgain,
  onBackToHome,
}: PaymentStatusProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();

  // The chain narrows `phase` step by step, and the final else stands for the loaded phase. A new
  // phase would also land there and be shown as a success, so give it a branch of its own first.
  let content;
  // A held payment is asked about as the lock opens: to the user, it is still being processed.
  if (phase.name === 'processing' || phase.name === 'held') {
    content = (
      <>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Message>Processing payment…</Message>
      </>
    );
  } else if (phase.name === 'confirming') {
    // The outcome is unknown here, so there is no "Try again": a second payment could charge the
    // user twice. The check is disabled, with a label saying it waits, until `moneyReady` is true.
    content = (
      <>
        <Badge icon="time-outline" color={colors.processingBlue} />
        <Text preset="title">{CONFIRMING_TITLE}</Text>
        <Message>{phase.payment.kind === 'card' ? CONFIRMING_CARD : CONFIRMING_PAID}</Message>
        <Button
          label={moneyReady ? 'Check again' : WAITING_FOR_SOVARO}
          onPress={onCheckAgain}
          busy={checking}
          disabled={!moneyReady}
          style={styles.wide}
        />
        <GetHelpButton
          about={{
            kind: 'top-up',
            reference: paymentReference(phase.payment),
            amount,
            status: 'Not confirmed yet',
          }}
          style={styles.help}
        />
      </>
    );
  } else if (phase.name === 'failed') {
    content = (
      <>
        <Badge icon="close" color={colors.amountRed} />
        <Text preset="title">Payment failed</Text>
        <Message>{phase.message}</Message>
        <Button label="Try again" onPress={onTryAgain} style={styles.wide} />
        <GetHelpButton about={{ kind: 'top-up', amount, status: 'Failed' }} style={styles.help} />
      </>
    );
  } else {
    // In dollar mode the large figure is dollars, so a second line gives the naira. `creditedKobo`
    // wins, and `amount`, worked out before paying, steps in only when it is null or undefined; a
    // 0 would be shown as 0. At a rate of 1,500, for example, $20 is 2,000 cents × 1,500 =
    // 3,000,000 kobo, or 30,000 naira.
    content = (
      <>
        <Badge icon="checkmark" color={colors.successGreen} />
        <Text preset="title">Wallet loaded!</Text>
        <Text preset="amount" color="amountGreen" style={styles.loadedAmount}>
          {displayAmount}
        </Text>
        {inDollars ? (
          // The wallet holds naira: what it got, to the kobo, as the backend counted it.
          <Text preset="heading" color="textSecondary">
            {`${formatNaira(phase.creditedKobo ?? amount)} added`}
          </Text>
        ) : null}
        <Message>Your wallet has been successfully loaded.</Message>
        <Button label="Back to Home" onPress={onBackToHome} style={styles.wide} />
      </>
    );
  }

  // This wrapper stays mounted while its content changes with the phase, which lets Android's
  // screen reader announce each new state without interrupting speech.
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      {content}
    </View>
  );
}

/** What the provider calls the payment, as support would look it up; none for a saved card. */
function paymentReference(payment: TakenPayment): string {
  // Checking `kind` narrows the union, so each provider's own identifier can be read only in its
  // branch.
  if (payment.kind === 'paystack') return payment.reference;
  if (payment.kind === 'stripe') return payment.intentId;
  return '';
}

/**
 * Takes one string, so text mixed with an expression must be joined in a template first or it
 * fails the type check.
 */
function Message({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text color="textSecondary" style={styles.message}>
      {children}
    </Text>
  );
}

function Badge({ icon, color }: { icon: ComponentProps<typeof Ionicons>['name']; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Ionicons name={icon} size={40} color={fixedColors.onFill} />
    </View>
  );
}

/**
 * `centre` shrinks children to their content, so `wide` and `help` stretch themselves to fill the
 * row. The badge's radius is half its 80-point side, which makes it a circle; change them
 * together.
 */
const makeStyles = themedStyles(() => ({
  centre: { alignItems: 'center', paddingTop: 96, gap: spacing.md },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  message: { textAlign: 'center', lineHeight: 22 },
  loadedAmount: { fontSize: fontSize.figure },
  wide: { alignSelf: 'stretch', marginTop: spacing.xl },
  help: { alignSelf: 'stretch' },
}));
