// One transaction as it was when the user pressed it; fetches nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TransactionDetailScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { GetHelpButton } from '../../components/GetHelpButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { statusMeaning, type HelpSubject } from '../../format/help';
import { NO_AMOUNT } from '../../money';
import { fontSize, fontWeight, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useColors } from '../../context/ThemeProvider';
import { badgeText, statusText } from './historyRows';
import { RECEIPT_WIDTH, ReceiptView } from './ReceiptView';
import { useReceiptShare } from './useReceiptShare';
import { fixedColors, type ColorKey } from '../../theme/palette';

/** The status badge's text and fill, as palette roles. */
function badgeColours(status: string): { text: ColorKey; background: ColorKey } {
  if (status === 'completed') return { text: 'cashbackGreen', background: 'cashbackGreenBg' };
  if (status === 'failed') return { text: 'amountRed', background: 'failedBg' };
  return { text: 'textSecondary', background: 'comingSoonBg' };
}

export default function TransactionDetailScreen({
  navigation,
  route,
}: TransactionDetailScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { transaction } = route.params;
  const isLoad = transaction.type === 'load';
  const badge = badgeColours(transaction.status);
  const rows: [string, string][] = [
    ['Date', transaction.date],
    ['Reference', transaction.reference ?? ''],
    ['Status', statusText(transaction.status)],
    ['Type', isLoad ? 'Wallet Load' : 'Purchase'],
  ];

  const kind = isLoad ? 'top-up' : 'purchase';
  const help: HelpSubject = {
    kind,
    reference: transaction.reference,
    amount: transaction.displayAmount === NO_AMOUNT ? null : Math.abs(transaction.amount),
    when: transaction.timestamp,
    status: statusText(transaction.status),
    description: transaction.merchant,
  };

  const { picture, viewRef, share, onLaidOut } = useReceiptShare(transaction);

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.xxl },
      ]}
    >
      <ScreenHeader title="Transaction" onPress={() => navigation.goBack()} />

      <View style={styles.summary}>
        <View style={[styles.avatar, { backgroundColor: transaction.avatarColor }]}>
          {isLoad ? (
            <Ionicons name="arrow-down-outline" size={28} color={fixedColors.onFill} />
          ) : (
            <Text preset="title" style={styles.initial}>
              {transaction.avatarInitial}
            </Text>
          )}
        </View>
        <Text preset="heading" style={styles.merchant}>
          {transaction.merchant}
        </Text>
        <Text preset="amount" color={isLoad ? 'amountGreen' : 'amountRed'} style={styles.amount}>
          {transaction.displayAmount}
        </Text>
        <View
          style={[styles.badge, { backgroundColor: colors[badge.background] }]}
          testID="status-badge"
        >
          <Text preset="caption" color={badge.text} style={styles.badgeText}>
            {badgeText(transaction.status)}
          </Text>
        </View>
        <Text color="textSecondary" style={styles.meaning} testID="status-meaning">
          {statusMeaning(transaction.status, kind)}
        </Text>
      </View>

      <View style={styles.panel}>
        {rows.map(([label, value], index) => (
          <View
            key={label}
            style={[styles.row, index < rows.length - 1 && styles.rowLine]}
            accessible
            accessibilityLabel={`${label}: ${value}`}
          >
            <Text color="textSecondary" style={styles.note}>
              {label}
            </Text>
            <Text preset="label" style={[styles.note, styles.value]}>
              {value}
            </Text>
          </View>
        ))}
      </View>

      <Button
        label="Share receipt"
        icon="share-outline"
        variant="secondary"
        onPress={share}
        busy={picture !== null}
        style={styles.share}
      />
      <GetHelpButton about={help} style={styles.help} />
      <Button label="Done" onPress={() => navigation.goBack()} style={styles.done} />

      {picture ? (
        <View
          style={styles.offscreen}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <ReceiptView ref={viewRef} picture={picture} onLayout={() => void onLaidOut()} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const makeStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xl },
  summary: {
    alignItems: 'center',
    marginTop: spacing.xxl,
    marginBottom: spacing.xxl,
    gap: spacing.sm,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: fixedColors.onFill },
  merchant: { fontWeight: fontWeight.semibold, textAlign: 'center' },
  amount: { fontSize: fontSize.figureLarge },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontWeight: fontWeight.semibold },
  meaning: { fontSize: fontSize.note, textAlign: 'center', lineHeight: 20 },
  panel: {
    backgroundColor: colors.cardWhite,
    borderRadius: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.md,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.border },
  note: { fontSize: fontSize.note },
  value: { maxWidth: '60%', textAlign: 'right' },
  share: { marginTop: spacing.xxl },
  help: { marginTop: spacing.md },
  done: { marginTop: spacing.md },
  // Laid out and drawn, but outside the screen: the picture is taken of it, nobody sees it.
  offscreen: { position: 'absolute', top: 0, left: -(RECEIPT_WIDTH + 100) },
}));
