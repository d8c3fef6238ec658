// What a signed-in user sees first: greeting and bell, balance, wallet cards, services and the five
// latest transactions; the side panel and the notifications drawer live here too.
import { TabActions, useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Pressable,
  RefreshControl,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppVersionCheck, type AppUpdate } from '../../api/appVersion';
import { useDva, useWalletSync } from '../../api/dva';
import { useUnreadCount } from '../../api/notifications';
import { HOME_TICKETS_STALE_MS, QK } from '../../api/queryKeys';
import type { Transaction, WalletCardRecord } from '../../api/records';
import { useTickets } from '../../api/tickets';
import { RECENT_PARAMS, useWalletBalance, useWalletTransactions } from '../../api/wallet';
import { useTabSlide } from '../../hooks/useTabSlide';
import type { AppTabsParamList, HomeStackScreenProps } from '../../app/navigation/types';
import { BalanceCard } from '../../components/BalanceCard';
import { CardsCarousel } from '../../components/CardsCarousel';
import { greetingFor, Header } from '../../components/Header';
import { ListFallback, useListView } from '../../components/ListState';
import { ServicesCarousel } from './ServicesCarousel';
import { TransactionItem } from '../../components/TransactionItem';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useAlert } from '../../context/AlertProvider';
import { useAuth, type SessionUser } from '../../context/AuthProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useWallet } from '../../context/WalletProvider';
import { fullName } from '../../format/names';
import { formatNaira, NO_AMOUNT } from '../../money';
import { newIdempotencyKey } from '../../services/randomKey';
import { openStoreListing } from '../../services/storeListing';
import { SERVICES, WALLET_CARDS, type ServiceTile } from './catalogue';
import { NotificationsDrawer } from './NotificationsDrawer';
import { SideNav, type SideNavAction } from './SideNav';
import { TOUCH_TARGET } from '../../theme/tokens';
import { duration } from '../../theme/timing';

const NAV_BACKDROP = 'rgba(0,0,0,0.25)';
const NAV_SHARE = 0.4;
// The side panel is never narrower than 40% of a 360-wide phone at the user's text size (large
// text, a zoomed window), up to most of the window, so its words are not broken.
const NAV_LEAST = 144;
const NAV_MOST_SHARE = 0.85;
const HEADER_FADE_END = 72;
const RECENT_COUNT = 5;
const WIDE_WINDOW = 600;
const LOADING_BALANCE = '…';

/** First and last name, leaving out empty and blank ones. */
function fullNameOf(user: Pick<SessionUser, 'firstName' | 'lastName'> | null): string {
  return fullName(user?.firstName, user?.lastName, { blankIsEmpty: true });
}

/** Whom the header greets: the full name, else the first name, else "there". */
export function greetingNameOf(user: Pick<SessionUser, 'firstName' | 'lastName'> | null): string {
  return fullNameOf(user) || user?.firstName?.trim() || 'there';
}

/** "₦12,345.50" for a known balance; "…" during the first load; "—" when there is none. */
export function balanceText(balanceKobo: number | null | undefined, isPending: boolean): string {
  // To the kobo: a rounded figure can show more money than the wallet holds.
  if (typeof balanceKobo === 'number') return formatNaira(balanceKobo);
  return isPending ? LOADING_BALANCE : NO_AMOUNT;
}

function switchTab(
  navigation: HomeStackScreenProps<'Home'>['navigation'],
  tab: keyof AppTabsParamList,
) {
  navigation.dispatch(TabActions.jumpTo(tab));
}

/** The balance card alone follows the hide/show choice, so toggling redraws nothing else. */
function HomeBalance({
  balance,
  name,
  onAddMoney,
}: {
  balance: string;
  name: string;
  onAddMoney: () => void;
}) {
  const { state, dispatch } = useWallet();
  const handleToggle = useCallback(
    () => dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }),
    [dispatch],
  );
  return (
    <BalanceCard
      balance={balance}
      name={name}
      isVisible={state.isBalanceVisible ?? true}
      onToggle={handleToggle}
      onAddMoney={onAddMoney}
    />
  );
}

// The sections under the balance come in the draw after the first: a start shows the greeting
// and the balance without waiting for the cards, services and transactions under them.
function useShownAfterFirstDraw(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

export default function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const client = useQueryClient();
  const { showAlert } = useAlert();
  const { state: session, signOut } = useAuth();
  const user = session.user;

  const balance = useWalletBalance();
  const recent = useWalletTransactions(RECENT_PARAMS);
  const tickets = useTickets({ staleTime: HOME_TICKETS_STALE_MS });
  const unread = useUnreadCount();
  const dva = useDva();
  const { mutate: sync } = useWalletSync({ retry: 1 });

  const restShown = useShownAfterFirstDraw();
  const [refreshing, setRefreshing] = useState(false);
  const [drawerVisible, setDrawerVisible] = useState(false);
  const [navOpen, setNavOpen] = useState(false);
  const navWidth = Math.round(
    Math.max(
      width * NAV_SHARE,
      Math.min(width * NAV_MOST_SHARE, NAV_LEAST * Math.max(1, fontScale)),
    ),
  );
  const [panelX] = useState(() => new Animated.Value(-navWidth));
  const [contentX] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));
  const tabSlide = useTabSlide();

  const fullName = fullNameOf(user);
  const greetingName = greetingNameOf(user);
  const balanceLine = balanceText(balance.data, balance.isPending);

  const account = dva.data ?? null;
  const dvaActive = account?.isActive === true;
  const cards = useMemo<readonly WalletCardRecord[]>(
    () =>
      dvaActive && account
        ? WALLET_CARDS.map((card) =>
            card.id === 'card-2'
              ? {
                  ...card,
                  label: account.accountName || 'Virtual Account',
                  accountNumber: account.accountNumber,
                }
              : card,
          )
        : WALLET_CARDS,
    [dvaActive, account],
  );

  const showUpdate = useCallback(
    (update: AppUpdate) => {
      const message =
        update.releaseNotes ??
        `Version ${update.versionName} is available. Update now for the latest features and improvements.`;
      const updateNow = { text: 'Update Now', onPress: () => void openStoreListing() };
      showAlert({
        icon: 'arrow-up-circle-outline',
        title: 'Update Available',
        message,
        buttons: update.forceUpdate ? [updateNow] : [{ text: 'Later', style: 'cancel' }, updateNow],
      });
    },
    [showAlert],
  );
  useAppVersionCheck(showUpdate);

  // Every focus (and a change of the account's status while focused) asks the backend to credit
  // transfers; one key per sync, reused by its retry.
  useFocusEffect(
    useCallback(() => {
      if (dvaActive) sync(newIdempotencyKey());
    }, [dvaActive, sync]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    // Waits for every refetch this starts, failed ones included.
    return client.invalidateQueries().then(() => setRefreshing(false));
  }, [client]);

  const handleLogout = useCallback(() => {
    showAlert({
      icon: 'log-out-outline',
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Log out',
          style: 'destructive',
          onPress: signOut,
        },
      ],
    });
  }, [showAlert, signOut]);

  const openNav = useCallback(() => {
    setNavOpen(true);
    Animated.parallel([
      Animated.spring(panelX, { toValue: 0, bounciness: 0, speed: 20, useNativeDriver: true }),
      Animated.spring(contentX, {
        toValue: navWidth,
        bounciness: 0,
        speed: 20,
        useNativeDriver: true,
      }),
    ]).start();
  }, [panelX, contentX, navWidth]);

  const closeNav = useCallback(
    (after?: () => void) => {
      Animated.parallel([
        Animated.timing(panelX, {
          toValue: -navWidth,
          duration: duration.panelClose,
          useNativeDriver: true,
        }),
        Animated.timing(contentX, {
          toValue: 0,
          duration: duration.panelClose,
          useNativeDriver: true,
        }),
      ]).start(() => {
        setNavOpen(false);
        after?.();
      });
    },
    [panelX, contentX, navWidth],
  );

  // The hardware back closes the open side panel before it leaves the screen.
  useEffect(() => {
    if (!navOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeNav();
      return true;
    });
    return () => subscription.remove();
  }, [navOpen, closeNav]);

  const handleNavItem = useCallback(
    (action: SideNavAction) =>
      closeNav(() => (action === 'logout' ? handleLogout() : navigation.navigate(action))),
    [closeNav, handleLogout, navigation],
  );

  // Mounted at its first opening, then kept for the ones after: a start does not draw it.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const openDrawer = useCallback(() => {
    setDrawerUsed(true);
    setDrawerVisible(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerVisible(false), []);
  const handleAddMoney = useCallback(() => switchTab(navigation, 'LoadTab'), [navigation]);

  const handleCardPress = useCallback(
    (card: WalletCardRecord) => {
      // The balance text of the moment of the press.
      const params = { card, balance: balanceLine };
      if (card.type === 'account') navigation.navigate('AccountDetail', params);
      else if (card.accountNumber) navigation.navigate('DvaDetail', params);
    },
    [navigation, balanceLine],
  );

  const handleServicePress = useCallback(
    (service: ServiceTile) => {
      if (service.id === 'tickets') switchTab(navigation, 'ServicesTab');
    },
    [navigation],
  );

  const handleTransactionPress = useCallback(
    (transaction: Transaction) => navigation.navigate('TransactionDetail', { transaction }),
    [navigation],
  );

  const recentRows = (recent.data ?? []).slice(0, RECENT_COUNT);
  const recentView = useListView(recent, recent.data);
  const ticketCount = tickets.data ? tickets.data.length : null;

  const headerStyle = {
    opacity: scrollY.interpolate({
      inputRange: [0, HEADER_FADE_END],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [0, HEADER_FADE_END],
          outputRange: [0, -20],
          extrapolate: 'clamp',
        }),
      },
    ],
  };

  return (
    <Animated.View style={[styles.root, { transform: [{ translateX: tabSlide }] }]}>
      <Animated.View style={[styles.fill, { transform: [{ translateX: contentX }] }]}>
        <Animated.ScrollView
          testID="home-scroll"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 },
          ]}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: true,
          })}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void handleRefresh()}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          }
        >
          <Animated.View style={headerStyle}>
            <Header
              name={greetingName}
              unreadCount={unread.data ?? 0}
              onMenuPress={openNav}
              onNotificationsPress={openDrawer}
            />
            <UpdatedAgo queryKey={QK.walletBalance()} updatedAt={balance.dataUpdatedAt} />
          </Animated.View>

          <View style={[styles.balance, width >= WIDE_WINDOW && styles.balanceWide]}>
            <HomeBalance balance={balanceLine} name={fullName} onAddMoney={handleAddMoney} />
          </View>

          {restShown ? (
            <>
              <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
                Sources
              </Text>
              <CardsCarousel
                cards={cards}
                userId={user?.id}
                balance={balanceLine}
                onCardPress={handleCardPress}
              />

              <SectionHeading
                title="Services"
                linkLabel="See all services"
                onLink={() => switchTab(navigation, 'ServicesTab')}
              />
              <ServicesCarousel
                services={SERVICES}
                ticketCount={ticketCount}
                onPress={handleServicePress}
              />

              <SectionHeading
                title="Transactions"
                linkLabel="See all transactions"
                onLink={() => switchTab(navigation, 'HistoryTab')}
              />
              <View style={styles.recentPanel}>
                {recentView.phase !== 'rows' ? (
                  <ListFallback
                    view={recentView}
                    loading={
                      <ActivityIndicator
                        accessibilityLabel="Loading"
                        color={colors.accent}
                        testID="recent-loading"
                        style={styles.spinner}
                      />
                    }
                    empty={<Text style={styles.empty}>No transactions yet</Text>}
                  />
                ) : (
                  recentRows.map((transaction, index) => (
                    <TransactionItem
                      key={transaction.id}
                      transaction={transaction}
                      onPress={handleTransactionPress}
                      isLast={index === recentRows.length - 1}
                    />
                  ))
                )}
              </View>
            </>
          ) : null}
        </Animated.ScrollView>
      </Animated.View>

      {navOpen ? (
        <>
          <Pressable
            style={styles.navBackdrop}
            onPress={() => closeNav()}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <SideNav
            width={navWidth}
            offset={panelX}
            greetingName={greetingName}
            greeting={greetingFor(new Date().getHours())}
            onItem={handleNavItem}
          />
        </>
      ) : null}

      {drawerUsed ? <NotificationsDrawer visible={drawerVisible} onClose={closeDrawer} /> : null}
    </Animated.View>
  );
}

function SectionHeading({
  title,
  linkLabel,
  onLink,
}: {
  title: string;
  linkLabel: string;
  onLink: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Pressable
        style={TOUCH_TARGET}
        onPress={onLink}
        accessibilityRole="link"
        accessibilityLabel={linkLabel}
      >
        <Text style={styles.link}>See all</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' as const },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 16 },
  balance: { marginTop: 4 },
  balanceWide: { marginVertical: 24 },
  sectionRow: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
  },
  heading: { fontSize: 18, fontWeight: '700' as const, color: colors.textPrimary },
  link: { fontSize: 14, fontWeight: '600' as const, color: colors.linkColor },
  recentPanel: { backgroundColor: colors.cardWhite, borderRadius: 20, paddingHorizontal: 16 },
  spinner: { paddingVertical: 24 },
  empty: {
    paddingVertical: 24,
    textAlign: 'center' as const,
    fontSize: 14,
    color: colors.textSecondary,
  },
  navBackdrop: {
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: NAV_BACKDROP,
  },
});
