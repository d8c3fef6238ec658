// The account sheet: the pressed account card enlarged, and the recent transactions under it.
import { useCallback, useEffect, useState } from 'react';
import { Animated, Dimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QK } from '../../api/queryKeys';
import type { Transaction } from '../../api/records';
import { RECENT_PARAMS, useWalletTransactions } from '../../api/wallet';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ListFallback, ListSpinner, useListView } from '../../components/ListState';
import { duration } from '../../theme/timing';
import { fontSize, spacing } from '../../theme/tokens';
import { Text } from '../../components/Text';
import { TransactionList } from '../../components/TransactionList';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { WalletCard } from '../../components/WalletCard';
import { useAuth } from '../../context/AuthProvider';
import { useWallet } from '../../context/WalletProvider';

// The same query as Home's recent list, so both read one cache entry.
export { RECENT_PARAMS };
const MAX_ROWS = 50;

/** The enlarged card keeps the 280 × 165 proportions of the normal one. */
export function accountCardSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth - 48;
  return { width, height: Math.round((width * 165) / 280) };
}

// Taken once at start; the sheet does not follow later window changes.
const CARD_SIZE = accountCardSize(Dimensions.get('window').width);

function useEntryAnimation() {
  const [values] = useState(() => ({
    cardY: new Animated.Value(36),
    cardOpacity: new Animated.Value(0),
    listY: new Animated.Value(24),
    listOpacity: new Animated.Value(0),
  }));
  useEffect(() => {
    const { cardY, cardOpacity, listY, listOpacity } = values;
    const entry = Animated.parallel([
      Animated.spring(cardY, {
        toValue: 0,
        tension: 58,
        friction: 9,
        delay: 120,
        useNativeDriver: true,
      }),
      Animated.timing(cardOpacity, {
        toValue: 1,
        duration: duration.cardFadeIn,
        delay: 100,
        useNativeDriver: true,
      }),
      Animated.spring(listY, {
        toValue: 0,
        tension: 55,
        friction: 10,
        delay: 220,
        useNativeDriver: true,
      }),
      Animated.timing(listOpacity, {
        toValue: 1,
        duration: duration.listFadeIn,
        delay: 200,
        useNativeDriver: true,
      }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [values]);
  return values;
}

export default function AccountDetailScreen({
  navigation,
  route,
}: HomeStackScreenProps<'AccountDetail'>) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { state } = useAuth();
  const wallet = useWallet().state;
  const { card, balance } = route.params;
  const transactions = useWalletTransactions(RECENT_PARAMS);
  const { data, dataUpdatedAt } = transactions;
  const rows = data ? data.slice(0, MAX_ROWS) : [];
  const listView = useListView(transactions, data);
  const motion = useEntryAnimation();

  const handleOpen = useCallback(
    (transaction: Transaction) => navigation.navigate('TransactionDetail', { transaction }),
    [navigation],
  );

  return (
    <View style={styles.root}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <ScreenHeader
          title="Account"
          action="down"
          centred
          onPress={() => navigation.goBack()}
          style={styles.nav}
        />
        <UpdatedAgo
          queryKey={QK.walletTxns(RECENT_PARAMS)}
          updatedAt={dataUpdatedAt}
          style={styles.age}
        />
        <Animated.View
          style={[
            styles.card,
            { opacity: motion.cardOpacity, transform: [{ translateY: motion.cardY }] },
          ]}
        >
          <WalletCard
            card={card}
            userId={state.user?.id}
            balance={balance}
            balanceHidden={!wallet.isBalanceVisible}
            width={CARD_SIZE.width}
            height={CARD_SIZE.height}
          />
        </Animated.View>
      </View>
      <Animated.View
        style={[
          styles.fill,
          { opacity: motion.listOpacity, transform: [{ translateY: motion.listY }] },
        ]}
      >
        <TransactionList
          rows={rows}
          onOpen={handleOpen}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xxxl }]}
          ListHeaderComponent={
            <Text preset="heading" style={styles.heading}>
              Transactions
            </Text>
          }
          ListEmptyComponent={
            <ListFallback
              view={listView}
              loading={<ListSpinner style={styles.loading} testID="account-loading" />}
              empty={
                <Text color="textSecondary" style={styles.empty}>
                  No transactions yet
                </Text>
              }
            />
          }
          testID="account-transactions"
        />
      </Animated.View>
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  top: { backgroundColor: colors.cardWhite, paddingBottom: spacing.lg },
  nav: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  age: { textAlign: 'center' },
  card: { marginHorizontal: spacing.xxl, alignItems: 'center' },
  fill: { flex: 1 },
  list: { paddingHorizontal: spacing.xl },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm },
  loading: { marginVertical: spacing.xxxl },
  empty: { fontSize: fontSize.note, textAlign: 'center', marginVertical: spacing.xxxl },
}));
