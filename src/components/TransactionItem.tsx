// One row of a transaction list: Home's recent list, the account sheet and the history screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Transaction } from '../api/records';
import { useColors } from '../context/ThemeProvider';
import { fontSize, MAX_FONT_SCALE } from '../theme/tokens';
import { fixedColors } from '../theme/palette';

/** Avatar glyphs sit on coloured circles in both themes. */
// The least width the name and date keep beside the amount, at the normal text size; when the
// row has less (large text, a zoomed or narrow window) the amount goes to a line of its own.
const NAME_ROOM = 72;

export type TransactionItemProps = {
  transaction: Transaction;
  onPress: (transaction: Transaction) => void;
  isLast?: boolean;
};

function TransactionItemBase({ transaction, onPress, isLast = false }: TransactionItemProps) {
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const isLoad = transaction.type === 'load';
  return (
    <Pressable
      onPress={() => onPress(transaction)}
      accessibilityRole="button"
      accessibilityLabel={`${transaction.merchant}, ${transaction.date}, ${transaction.displayAmount}`}
      style={({ pressed }) => [
        styles.row,
        !isLast && { borderBottomWidth: 1, borderBottomColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {/* The avatar is decoration: the row's name already says what it is. */}
      <View
        style={[styles.avatar, { backgroundColor: transaction.avatarColor }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {isLoad ? (
          <Ionicons name="arrow-down-outline" size={18} color={fixedColors.onFill} />
        ) : (
          <Text style={styles.initial} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {transaction.avatarInitial}
          </Text>
        )}
      </View>
      <View style={[styles.middle, { flexBasis: NAME_ROOM * Math.max(1, fontScale) }]}>
        <Text style={[styles.merchant, { color: colors.textPrimary }]}>{transaction.merchant}</Text>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{transaction.date}</Text>
      </View>
      <Text style={[styles.amount, { color: isLoad ? colors.amountGreen : colors.amountRed }]}>
        {transaction.displayAmount}
      </Text>
    </Pressable>
  );
}

/** Memoised so appending a page to a long list does not redraw the rows already there. */
export const TransactionItem = memo(TransactionItemBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 14,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: fixedColors.onFill, fontSize: fontSize.button, fontWeight: '700' },
  middle: { flexGrow: 1, flexShrink: 1 },
  merchant: { fontSize: fontSize.body, fontWeight: '600' },
  date: { fontSize: fontSize.small, marginTop: 2 },
  amount: { marginLeft: 'auto', fontSize: fontSize.body, fontWeight: '700' },
});
