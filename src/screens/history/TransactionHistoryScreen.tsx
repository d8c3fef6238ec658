// The History tab: every wallet transaction, page by page, with the All / Loaded / Spent filter
// and a search over the rows loaded so far.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QK, type TransactionFilter } from '../../api/queryKeys';
import type { Transaction } from '../../api/records';
import { useWalletTransactionsInfinite } from '../../api/wallet';
import type { HistoryStackScreenProps } from '../../app/navigation/types';
import { ChoiceChips, type Choice } from '../../components/ChoiceChips';
import { ListFailure, ListSpinner, useListView } from '../../components/ListState';
import { Text } from '../../components/Text';
import { TabScreen } from '../../components/TabScreen';
import { TextField } from '../../components/TextField';
import { TransactionList } from '../../components/TransactionList';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { useColors } from '../../context/ThemeProvider';
import { usePageOnEnd } from '../../hooks/usePageOnEnd';
import { lazyModule } from '../../services/lazyModule';
import { fontSize, fontWeight, MIN_TOUCH, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { historyRows } from './historyRows';
import { useSearchBackfill } from './useSearchBackfill';

const FILTERS: Choice<TransactionFilter>[] = [
  { key: 'all', label: 'All' },
  { key: 'load', label: 'Loaded' },
  { key: 'purchase', label: 'Spent' },
];

/** Settings of the history list; the benchmark renders the same ones. */
const HISTORY_LIST_SETTINGS = {
  onEndReachedThreshold: 0.3,
  initialNumToRender: 20,
  maxToRenderPerBatch: 20,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

/** The statement sheet's module, run the first time someone opens it. */
const statementSheet = lazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
  () => require('./StatementSheet') as typeof import('./StatementSheet'),
);

export default function TransactionHistoryScreen({
  navigation,
}: HistoryStackScreenProps<'History'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<TransactionFilter>('all');

  const history = useWalletTransactionsInfinite(filter);
  const { data, hasNextPage, isFetchingNextPage } = history;
  const loaded = useMemo(() => historyRows(data), [data]);
  const listView = useListView(history, data ? loaded : undefined);
  const [query, setQuery] = useState('');
  const { rows, searching, olderFailed, ended, searched } = useSearchBackfill(
    history,
    loaded,
    query,
  );
  const searchedLine = ended ? (
    <Text color="textSecondary" style={styles.searched}>
      {searchedText(searched)}
    </Text>
  ) : null;
  // The statement's sheet and code are loaded the first time someone opens it, then kept.
  const [statementOpen, setStatementOpen] = useState(false);
  const [statementWanted, setStatementWanted] = useState(false);

  const pageOnEnd = usePageOnEnd(history);
  // A search that has stopped paging stays stopped when the user scrolls to its end.
  const handleEndReached = ended ? undefined : pageOnEnd;
  const handleOpen = useCallback(
    (transaction: Transaction) => navigation.navigate('TransactionDetail', { transaction }),
    [navigation],
  );

  return (
    <TabScreen style={styles.root}>
      <View style={styles.titleRow}>
        <Text preset="display" accessibilityRole="header">
          Transactions
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export statement"
          onPress={() => {
            setStatementWanted(true);
            setStatementOpen(true);
          }}
          hitSlop={8}
          style={styles.export}
        >
          <Ionicons name="download-outline" size={18} color={colors.linkColor} />
          <Text preset="label" color="linkColor" style={styles.note}>
            Export statement
          </Text>
        </Pressable>
      </View>
      <UpdatedAgo queryKey={QK.walletTxnsPages(filter)} updatedAt={history.dataUpdatedAt} />
      {statementWanted
        ? statementSheet().renderStatementSheet({
            visible: statementOpen,
            onClose: () => setStatementOpen(false),
          })
        : null}
      <ChoiceChips choices={FILTERS} chosen={filter} onChoose={setFilter} style={styles.chips} />
      <TextField
        label="Search transactions"
        hideLabel
        placeholder="Search transactions"
        value={query}
        onChangeText={setQuery}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        left={<Ionicons name="search-outline" size={18} color={colors.textSecondary} />}
        right={
          searching ? (
            <Pressable
              style={TOUCH_TARGET}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setQuery('')}
            >
              <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null
        }
      />
      {listView.phase === 'failed' ? (
        <View style={styles.failedPanel}>
          <ListFailure view={listView} />
        </View>
      ) : listView.phase === 'loading' ? (
        <ListSpinner size="large" style={styles.spinner} testID="history-loading" />
      ) : (
        <View style={[styles.panel, { marginBottom: insets.bottom + spacing.xxl }]}>
          <TransactionList
            rows={rows}
            onOpen={handleOpen}
            onEndReached={handleEndReached}
            {...HISTORY_LIST_SETTINGS}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              !searching ? (
                <Text color="textSecondary" style={styles.empty}>
                  No transactions found
                </Text>
              ) : !hasNextPage || ended ? (
                <View style={styles.emptySearch}>
                  <Text color="textSecondary" style={styles.centred}>
                    No matching transactions
                  </Text>
                  {searchedLine}
                </View>
              ) : null
            }
            ListFooterComponent={
              isFetchingNextPage ? (
                <ListSpinner style={styles.more} testID="history-more" />
              ) : olderFailed ? (
                <View style={styles.searchFailed}>
                  <Text color="textSecondary">{"Couldn't search older transactions."}</Text>
                  <Pressable
                    style={TOUCH_TARGET}
                    accessibilityRole="button"
                    accessibilityLabel="Try again"
                    onPress={pageOnEnd}
                  >
                    <Text color="linkColor" style={styles.retry}>
                      Try again
                    </Text>
                  </Pressable>
                </View>
              ) : searchedLine && rows.length > 0 ? (
                <View style={styles.more}>{searchedLine}</View>
              ) : null
            }
            testID="history-list"
          />
        </View>
      )}
    </TabScreen>
  );
}

/** How far a search that stopped early looked: "Searched the latest 1,000 transactions". */
function searchedText(count: number): string {
  return count === 1
    ? 'Searched the latest transaction'
    : `Searched the latest ${count.toLocaleString('en-US')} transactions`;
}

const makeStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xl },
  // At large text "Export statement" and the chips go onto another line rather than off the edge.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  export: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: MIN_TOUCH },
  note: { fontSize: fontSize.note },
  chips: { marginTop: spacing.lg, marginBottom: spacing.lg },
  spinner: { marginVertical: spacing.xxxl + spacing.lg },
  panel: {
    flex: 1,
    backgroundColor: colors.cardWhite,
    borderRadius: spacing.lg,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  empty: { textAlign: 'center', marginVertical: spacing.xxxl + spacing.lg },
  emptySearch: { gap: spacing.sm, marginVertical: spacing.xxxl + spacing.lg },
  centred: { textAlign: 'center' },
  searched: { textAlign: 'center', fontSize: fontSize.note },
  more: { marginVertical: spacing.lg },
  searchFailed: { alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xxl },
  retry: { fontWeight: fontWeight.semibold },
  // Only as tall as the failure it holds.
  failedPanel: {
    backgroundColor: colors.cardWhite,
    borderRadius: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
}));
