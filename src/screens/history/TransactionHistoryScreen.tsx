// The History tab: every wallet transaction, page by page, with the All / Loaded / Spent filter
// and a search over the rows loaded so far.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QK, type TransactionFilter } from '../../api/queryKeys';
import type { Transaction } from '../../api/records';
import { useWalletTransactionsInfinite } from '../../api/wallet';
import type { HistoryStackScreenProps } from '../../app/navigation/types';
import { useTabSlide } from '../../hooks/useTabSlide';
import { usePageOnEnd } from '../../hooks/usePageOnEnd';
import { ListFailure, useListView } from '../../components/ListState';
import { TextField } from '../../components/TextField';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { TransactionItem } from '../../components/TransactionItem';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { lazyModule } from '../../services/lazyModule';
import { historyRows } from './historyRows';
import { SEARCH_FILL, searchRows } from './historySearch';

/** Text on the chosen chip, in both themes. */

export const FILTERS: { key: TransactionFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'load', label: 'Loaded' },
  { key: 'purchase', label: 'Spent' },
];

/** Settings of the history list; the benchmark renders the same ones. */
export const HISTORY_LIST_SETTINGS = {
  onEndReachedThreshold: 0.3,
  initialNumToRender: 20,
  maxToRenderPerBatch: 20,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

const keyOf = (row: Transaction) => row.id;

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
  const slide = useTabSlide();
  const [filter, setFilter] = useState<TransactionFilter>('all');

  const history = useWalletTransactionsInfinite(filter);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = history;
  const loaded = useMemo(() => historyRows(data), [data]);
  const listView = useListView(history, data ? loaded : undefined);
  const [query, setQuery] = useState('');
  // The statement's sheet and code are loaded the first time someone opens it, then kept.
  const [statementOpen, setStatementOpen] = useState(false);
  const [statementWanted, setStatementWanted] = useState(false);
  const searching = query.trim() !== '';
  const rows = useMemo(() => searchRows(loaded, query), [loaded, query]);

  const handleEndReached = usePageOnEnd(history);

  // A search looks only at loaded rows, so it pulls older pages until it has a screenful. After a
  // failed page it waits for "Try again" or a scroll instead of asking again and again.
  const { isPending, isFetchNextPageError } = history;
  const wantsMore =
    searching &&
    !isPending &&
    !isFetchNextPageError &&
    hasNextPage &&
    !isFetchingNextPage &&
    rows.length < SEARCH_FILL;
  useEffect(() => {
    // Without cancelRefetch a call while a page loads joins that load instead of starting one.
    if (wantsMore) void fetchNextPage({ cancelRefetch: false });
  }, [wantsMore, fetchNextPage, loaded.length]);

  const handlePress = useCallback(
    (transaction: Transaction) => navigation.navigate('TransactionDetail', { transaction }),
    [navigation],
  );

  const lastId = rows.length > 0 ? rows[rows.length - 1].id : null;
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionItem transaction={item} onPress={handlePress} isLast={item.id === lastId} />
    ),
    [handlePress, lastId],
  );

  return (
    <Animated.View
      style={[
        styles.root,
        { paddingTop: insets.top + spacing.lg, transform: [{ translateX: slide }] },
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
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
          <Text style={styles.exportText}>Export statement</Text>
        </Pressable>
      </View>
      <UpdatedAgo queryKey={QK.walletTxnsPages(filter)} updatedAt={history.dataUpdatedAt} />
      {statementWanted
        ? statementSheet().renderStatementSheet({
            visible: statementOpen,
            onClose: () => setStatementOpen(false),
          })
        : null}
      <View style={styles.chips}>
        {FILTERS.map(({ key, label }) => {
          const chosen = key === filter;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              // The web reads these; it does not map accessibilityState.
              aria-pressed={chosen}
              onPress={() => setFilter(key)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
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
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={colors.accent}
          style={styles.spinner}
          testID="history-loading"
        />
      ) : (
        <View style={[styles.panel, { marginBottom: insets.bottom + spacing.xxl }]}>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={handleEndReached}
            {...HISTORY_LIST_SETTINGS}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              !searching ? (
                <Text style={styles.empty}>No transactions found</Text>
              ) : !hasNextPage ? (
                <Text style={styles.empty}>No matching transactions</Text>
              ) : null
            }
            ListFooterComponent={
              isFetchingNextPage ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  color={colors.accent}
                  style={styles.more}
                  testID="history-more"
                />
              ) : searching && isFetchNextPageError && hasNextPage && rows.length < SEARCH_FILL ? (
                <View style={styles.searchFailed}>
                  <Text style={styles.searchFailedText}>
                    {"Couldn't search older transactions."}
                  </Text>
                  <Pressable
                    style={TOUCH_TARGET}
                    accessibilityRole="button"
                    accessibilityLabel="Try again"
                    onPress={handleEndReached}
                  >
                    <Text style={styles.retry}>Try again</Text>
                  </Pressable>
                </View>
              ) : null
            }
            testID="history-list"
          />
        </View>
      )}
    </Animated.View>
  );
}

const makeStyles = (colors: Palette) => ({
  root: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xl },
  // At large text "Export statement" and the chips go onto another line rather than off the edge.
  titleRow: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  },
  title: { fontSize: 26, fontWeight: fontWeight.bold, color: colors.textPrimary },
  export: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.xs,
    minHeight: MIN_TOUCH,
  },
  exportText: {
    fontSize: fontSize.label + 1,
    fontWeight: fontWeight.semibold,
    color: colors.linkColor,
  },
  chips: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center' as const,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardWhite,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.accent },
  chipText: {
    fontSize: fontSize.label + 1,
    fontWeight: fontWeight.semibold,
    color: colors.textSecondary,
  },
  chipTextChosen: { color: colors.onBrand },
  spinner: { marginVertical: spacing.xxxl + spacing.lg },
  panel: {
    flex: 1,
    backgroundColor: colors.cardWhite,
    borderRadius: spacing.lg,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden' as const,
  },
  empty: {
    fontSize: fontSize.body,
    color: colors.textSecondary,
    textAlign: 'center' as const,
    marginVertical: spacing.xxxl + spacing.lg,
  },
  more: { marginVertical: spacing.lg },
  searchFailed: { alignItems: 'center' as const, gap: spacing.sm, marginVertical: spacing.xxl },
  searchFailedText: { fontSize: fontSize.body, color: colors.textSecondary },
  retry: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.linkColor },
  // Only as tall as the failure it holds.
  failedPanel: {
    backgroundColor: colors.cardWhite,
    borderRadius: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
});
