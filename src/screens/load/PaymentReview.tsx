// The top-up as it will be charged: method, amount (and its naira for a dollar card), confirm.
import { View } from 'react-native';

import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/IconButton';
import { Text } from '../../components/Text';
import { OfflineNotice } from '../../components/OfflineNotice';
import { OFFLINE_TOP_UP, WAITING_FOR_SOVARO } from '../../hooks/useMoneyReady';
import { fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';

/**
 * Keyed by plain string, not by the method type, so that an identifier without an entry can still
 * be looked up.
 */
const METHOD_NAMES: Record<string, string> = {
  stripe: 'Card (Stripe)',
  paystack: 'Paystack',
  card: 'Direct Card',
  bank_transfer: 'Bank Transfer',
};

/**
 * An identifier without a display name is shown as it is: "quobi" stays "quobi", so the review
 * never leaves the method blank.
 */
const methodName = (method: string) => METHOD_NAMES[method] ?? method;

/**
 * The component keeps no state of its own: its parent decides whether a payment may start and what
 * confirming or going back does.
 */
export type PaymentReviewProps = {
  /**
   * `displayAmount` and `displayNGN` arrive already formatted and are shown untouched. The naira
   * line appears for Stripe alone, where the main amount is in dollars.
   */
  params: PaymentSimulatorParams;
  /** Why the review shows again, above the summary. */
  notice?: string;
  /**
   * False shuts the button and replaces its label with the waiting text. When `offline` is set as
   * well, the label stays "Confirm payment" and the line below gives the reason.
   */
  moneyReady: boolean;
  /** Offline: nothing is confirmed, and the line under the button says why. */
  offline?: boolean;
  /**
   * Nothing here holds back a repeated tap: the button stays open until the props change, so the
   * receiver must cope with two quick calls.
   */
  onConfirm: () => void;
  onBack: () => void;
};

/**
 * `offline` defaults to false, so leaving it out gives the connected layout, in which `moneyReady`
 * alone opens the button.
 */
export function PaymentReview({
  params,
  notice,
  moneyReady,
  offline = false,
  onConfirm,
  onBack,
}: PaymentReviewProps) {
  const styles = useThemedStyles(makeStyles);
  // Worked out once, so the "Method" row and the sentence naming who confirms the charge cannot
  // disagree.
  const name = methodName(params.method);
  return (
    <View>
      <IconButton icon="chevron-back" label="Back" size={26} onPress={onBack} style={styles.back} />
      <Text preset="title" style={styles.heading} accessibilityRole="header">
        Confirm Payment
      </Text>
      {notice ? (
        <Text
          preset="label"
          color="textSecondary"
          style={styles.notice}
          accessibilityLiveRegion="polite"
        >
          {notice}
        </Text>
      ) : null}
      <View style={styles.summary}>
        <View style={styles.row}>
          <Text color="textSecondary">Method</Text>
          <Text style={styles.value}>{name}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text color="textSecondary">Amount</Text>
          <View style={styles.amountColumn}>
            <Text preset="heading" color="amountGreen">
              {params.displayAmount}
            </Text>
            {params.method === 'stripe' ? (
              <Text preset="caption" color="textSecondary" style={styles.amountNgn}>
                {params.displayNGN}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <Text preset="label" color="textSecondary" style={styles.note}>
        {`Your wallet will be credited after ${name} confirms the charge.`}
      </Text>
      <Button
        label={moneyReady || offline ? 'Confirm payment' : WAITING_FOR_SOVARO}
        onPress={onConfirm}
        disabled={!moneyReady || offline}
      />
      {offline ? (
        <View style={styles.offline}>
          <OfflineNotice text={OFFLINE_TOP_UP} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back button is a full touch target, pulled left by `spacing.sm` so that its icon sits closer
 * to the page edge. Rows align to the top because the amount can be two lines high, with the naira
 * under the dollars.
 */
const makeStyles = themedStyles((colors) => ({
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: spacing.sm,
    marginLeft: -spacing.sm,
  },
  heading: { marginTop: spacing.sm, marginBottom: spacing.xl },
  summary: {
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.border },
  value: { fontWeight: fontWeight.semibold },
  amountColumn: { alignItems: 'flex-end' },
  amountNgn: { marginTop: spacing.xxs },
  offline: { marginTop: spacing.md },
  notice: { fontWeight: fontWeight.regular, marginBottom: spacing.lg },
  note: { fontWeight: fontWeight.regular, marginVertical: spacing.xl, lineHeight: 20 },
}));
