// Home's "Transactions" panel: the latest few, a spinner during the first load, "No transactions
// yet", or the failure with "Try again".
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Transaction } from '../../api/records';
import { ListFallback, useListView, type ListQuery } from '../../components/ListState';
import { Text } from '../../components/Text';
import { TransactionItem } from '../../components/TransactionItem';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { fontSize } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';

/**
 * An upper limit on the rows drawn, however many were loaded.
 */
const RECENT_COUNT = 5;

/**
 * The query's state and its rows travel together, so the panel can tell loading, failed and empty
 * apart. `data` is undefined while there is nothing loaded.
 */
export type RecentTransactionsProps = {
  recent: ListQuery & { data: readonly Transaction[] | undefined };
  onPress: (transaction: Transaction) => void;
};

export function RecentTransactions({ recent, onPress }: RecentTransactionsProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Judged on the full data, not on the cut list below.
  const view = useListView(recent, recent.data);
  // `slice` copies, so the query's own array is left as it was. Eight transactions give the first
  // five, in the order received, and three give three. `isLast` goes by this shorter list: with
  // eight loaded it is set at index 4.
  const rows = (recent.data ?? []).slice(0, RECENT_COUNT);
  return (
    <View style={styles.panel}>
      {view.phase !== 'rows' ? (
        <ListFallback
          view={view}
          loading={
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.accent}
              testID="recent-loading"
              style={styles.spinner}
            />
          }
          empty={
            <Text color="textSecondary" style={styles.empty}>
              No transactions yet
            </Text>
          }
        />
      ) : (
        rows.map((transaction, index) => (
          <TransactionItem
            key={transaction.id}
            transaction={transaction}
            onPress={onPress}
            isLast={index === rows.length - 1}
          />
        ))
      )}
    </View>
  );
}

/**
 * The panel has no vertical padding, so the spinner and the empty text bring their own.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    panel: { backgroundColor: colors.cardWhite, borderRadius: 20, paddingHorizontal: 16 },
    spinner: { paddingVertical: 24 },
    empty: { paddingVertical: 24, textAlign: 'center', fontSize: fontSize.note },
  });
