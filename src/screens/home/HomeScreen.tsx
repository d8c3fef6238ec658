// What a signed-in user sees first: greeting and bell, balance, wallet cards, services and the five
// latest transactions; the side panel and the notifications drawer live here too.
import { TabActions, useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { Animated, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDva } from '../../api/dva';
import { refreshUnreadCount, useUnreadCount } from '../../api/notifications';
import { HOME_TICKETS_STALE_MS, QK } from '../../api/queryKeys';
import type { Transaction, WalletCardRecord } from '../../api/records';
import { useTickets } from '../../api/tickets';
import { RECENT_PARAMS, useWalletBalance, useWalletTransactions } from '../../api/wallet';
import type { AppTabsParamList, HomeStackScreenProps } from '../../app/navigation/types';
import { BalanceCard } from '../../components/BalanceCard';
import { greetingFor, Header } from '../../components/Header';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { useAlert } from '../../context/AlertProvider';
import { useAuth, type SessionUser } from '../../context/AuthProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useWallet } from '../../context/WalletProvider';
import { fullName } from '../../format/names';
import { useTabSlide } from '../../hooks/useTabSlide';
import { formatNaira, NO_AMOUNT } from '../../money';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CardsCarousel } from './CardsCarousel';
import { SERVICES, type ServiceTile } from './catalogue';
import { NotificationsDrawer } from './NotificationsDrawer';
import { RecentTransactions } from './RecentTransactions';
import { SectionHeading } from './SectionHeading';
import { ServicesCarousel } from './ServicesCarousel';
import { SideNav, type SideNavAction } from './SideNav';
import { useLogOutPrompt } from './useLogOutPrompt';
import { useSidePanel } from './useSidePanel';
import { useSyncOnFocus } from './useSyncOnFocus';
import { useUpdatePrompt } from './useUpdatePrompt';
import { useWalletCards } from './useWalletCards';

/**
 * Scroll distance over which the greeting row goes from fully shown to fully faded; headerFade
 * uses it as the end of its input range.
 */
const HEADER_FADE_END = 72;
/**
 * The limit is inclusive: a window 600 wide already takes the balanceWide style, one of 599 does
 * not. The width comes from useWindowDimensions, so a rotation or resize checks it again.
 */
const WIDE_WINDOW = 600;
const LOADING_BALANCE = '…';

/** First and last name, leaving out empty and blank ones. */
function fullNameOf(user: Pick<SessionUser, 'firstName' | 'lastName'> | null): string {
  // With no user both names go in as undefined. greetingNameOf relies on an empty result here to
  // move on to its own fallbacks.
  return fullName(user?.firstName, user?.lastName, { blankIsEmpty: true });
}

/** Whom the header greets: the full name, else the first name, else "there". */
function greetingNameOf(user: Pick<SessionUser, 'firstName' | 'lastName'> | null): string {
  // The fallbacks use || and not ??, because an empty string must fall through as well: a first
  // name of "  " trims to "" and ends as "there".
  return fullNameOf(user) || user?.firstName?.trim() || 'there';
}

/** "₦12,345.50" for a known balance; "…" during the first load; "—" when there is none. */
export function balanceText(balanceKobo: number | null | undefined, isPending: boolean): string {
  // To the kobo: a rounded figure can show more money than the wallet holds.
  if (typeof balanceKobo === 'number') return formatNaira(balanceKobo);
  // Reached only without a number, so a balance of 0 is still shown as an amount. A first load
  // that fails is no longer pending and gives NO_AMOUNT instead of leaving the loading mark up.
  return isPending ? LOADING_BALANCE : NO_AMOUNT;
}

function switchTab(
  navigation: HomeStackScreenProps<'Home'>['navigation'],
  tab: keyof AppTabsParamList,
) {
  // The Home stack does not handle a jump action itself, so React Navigation passes it up to the
  // tab navigator that holds the stack.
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
  // A choice that is not set yet counts as visible. HomeCards applies the same default, so change
  // both together or the balance card and the cards row could disagree.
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

/** The wallet cards follow the same choice; read here, it redraws the cards row alone. */
function HomeCards(props: Omit<ComponentProps<typeof CardsCarousel>, 'balanceHidden'>) {
  const { state } = useWallet();
  // The flag is turned round here: an unset or true choice gives balanceHidden false, and only
  // false hides. It stands after the spread so that nothing in props can override it.
  return <CardsCarousel {...props} balanceHidden={!(state.isBalanceVisible ?? true)} />;
}

/** Every return to Home asks the bell's count again; the first focus reads it as Home mounts. */
function useUnreadOnReturn() {
  const client = useQueryClient();
  // A ref and not state, since noting the first focus must not cause another draw.
  const focusedBefore = useRef(false);
  // useFocusEffect runs its effect again whenever the callback changes while the screen is
  // focused. Without useCallback each redraw of Home would count as a return and ask for the count
  // again.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refreshUnreadCount(client);
      focusedBefore.current = true;
    }, [client]),
  );
}

// The sections under the balance come in the draw after the first: a start shows the greeting
// and the balance without waiting for the cards, services and transactions under them.
function useShownAfterFirstDraw(): boolean {
  const [shown, setShown] = useState(false);
  // The effect runs after the first draw is committed, and the empty dependency list keeps it to
  // one run per mount. As a transition, the heavier second draw can give way to urgent updates
  // such as a press.
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

// The greeting row fades and rises away as the content scrolls up.
function headerFade(scrollY: Animated.Value) {
  // Halfway, at a scroll of 36, the opacity is 0.5 and the row has risen by 10. Clamping holds the
  // end values: pulling down below 0 leaves the row as it is, and past 72 it stays at 0 and -20.
  const alongScroll = (outputRange: number[]) =>
    scrollY.interpolate({ inputRange: [0, HEADER_FADE_END], outputRange, extrapolate: 'clamp' });
  // Only opacity and transform are animated, because the scroll event feeds scrollY through the
  // native driver, which cannot drive layout properties such as height or margin.
  return { opacity: alongScroll([1, 0]), transform: [{ translateY: alongScroll([0, -20]) }] };
}

export default function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const client = useQueryClient();
  const { state: session } = useAuth();
  const user = session.user;

  const balance = useWalletBalance();
  const recent = useWalletTransactions(RECENT_PARAMS);
  // Home needs only the length of this list, for the count handed to the services row.
  const tickets = useTickets({ staleTime: HOME_TICKETS_STALE_MS });
  const unread = useUnreadCount();
  // Undefined, as while the account is still loading, becomes null, so the hooks below have one
  // value for "no account".
  const account = useDva().data ?? null;
  const cards = useWalletCards(account);
  useUpdatePrompt();
  // The strict comparison turns a null account, whose isActive reads as undefined, into a plain
  // false.
  useSyncOnFocus(account?.isActive === true);
  useUnreadOnReturn();
  const sidePanel = useSidePanel();
  const logOut = useLogOutPrompt();

  // Only the drawing of the lower sections waits for this. The hooks that supply their data are
  // called above, so they already run during the first draw.
  const restShown = useShownAfterFirstDraw();
  // Kept apart from the queries' own fetching state, so the pull spinner shows for a pull and not
  // for a refetch in the background.
  const [refreshing, setRefreshing] = useState(false);
  const [drawerVisible, setDrawerVisible] = useState(false);
  // The initializer makes one value for the life of the screen. A new one on a redraw would cut
  // the fade off from the scroll position reached so far.
  const [scrollY] = useState(() => new Animated.Value(0));
  const tabSlide = useTabSlide();

  const greetingName = greetingNameOf(user);
  // One text serves the balance card, the cards row and the detail screens, so they cannot format
  // the same balance differently.
  const balanceLine = balanceText(balance.data, balance.isPending);

  const handleRefresh = useCallback(() => {
    // With no filter, the call below marks every query in the client stale and refetches the ones
    // in use, not just those of Home.
    setRefreshing(true);
    // Waits for every refetch this starts, failed ones included.
    return client.invalidateQueries().then(() => setRefreshing(false));
  }, [client]);

  // Taken out of the object so that handleNavItem depends on this function alone and not on the
  // whole sidePanel value.
  const { close: closeSidePanel } = sidePanel;
  // The choice is handed to close as a callback and not acted on here. Every action but "logout"
  // goes to navigate as a route name, so a new one must name a reachable route or get its own
  // branch.
  const handleNavItem = useCallback(
    (action: SideNavAction) =>
      closeSidePanel(() => (action === 'logout' ? logOut() : navigation.navigate(action))),
    [closeSidePanel, logOut, navigation],
  );

  // Mounted at its first opening, then kept for the ones after: a start does not draw it.
  const [drawerUsed, setDrawerUsed] = useState(false);
  // Both updates land in one draw, so the drawer is already visible when it first mounts.
  // closeDrawer clears only drawerVisible, and drawerUsed never goes back to false.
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
      // An account card opens with or without a number. A card of another type needs an account
      // number, and without one the press does nothing.
      if (card.type === 'account') navigation.navigate('AccountDetail', params);
      else if (card.accountNumber) navigation.navigate('DvaDetail', params);
    },
    [navigation, balanceLine],
  );

  const { showAlert } = useAlert();
  const handleServicePress = useCallback(
    (service: ServiceTile) => {
      // Tickets are checked first, so that tile switches tab even if it were marked comingSoon. A
      // service matching neither branch ignores the press.
      if (service.id === 'tickets') switchTab(navigation, 'ServicesTab');
      else if (service.comingSoon) {
        showAlert({
          icon: 'time-outline',
          title: 'Coming Soon',
          message: 'This service will be available soon.',
        });
      }
    },
    [navigation, showAlert],
  );

  const handleTransactionPress = useCallback(
    (transaction: Transaction) => navigation.navigate('TransactionDetail', { transaction }),
    [navigation],
  );

  // Null means the count is not known, while a loaded empty list gives 0, since an empty array is
  // truthy.
  const ticketCount = tickets.data ? tickets.data.length : null;

  // Two shifts are nested: tabSlide moves the whole screen, contentOffset only the scrolling
  // content. SideNav and the drawer sit outside the inner view, so opening the panel does not push
  // them along.
  return (
    <Animated.View style={[styles.root, { transform: [{ translateX: tabSlide }] }]}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: sidePanel.contentOffset }] }]}
      >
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
          <Animated.View style={headerFade(scrollY)}>
            <Header
              name={greetingName}
              unreadCount={unread.data ?? 0}
              onMenuPress={sidePanel.open}
              onNotificationsPress={openDrawer}
            />
            <UpdatedAgo queryKey={QK.walletBalance()} updatedAt={balance.dataUpdatedAt} />
          </Animated.View>

          <View style={[styles.balance, width >= WIDE_WINDOW && styles.balanceWide]}>
            <HomeBalance
              balance={balanceLine}
              name={fullNameOf(user)}
              onAddMoney={handleAddMoney}
            />
          </View>

          {restShown ? (
            <>
              <SectionHeading title="Sources" />
              <HomeCards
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
              <RecentTransactions recent={recent} onPress={handleTransactionPress} />
            </>
          ) : null}
        </Animated.ScrollView>
      </Animated.View>

      {sidePanel.isOpen ? (
        <SideNav
          width={sidePanel.width}
          offset={sidePanel.offset}
          greetingName={greetingName}
          greeting={greetingFor(new Date().getHours())}
          onItem={handleNavItem}
          onClose={() => sidePanel.close()}
        />
      ) : null}

      {drawerUsed ? <NotificationsDrawer visible={drawerVisible} onClose={closeDrawer} /> : null}
    </Animated.View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
    fill: { flex: 1 },
    content: { paddingHorizontal: 20, gap: 16 },
    balance: { marginTop: 4 },
    balanceWide: { marginVertical: 24 },
  });
