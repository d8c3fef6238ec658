// Renders the signed-in tabs under the real providers and navigators, starting at any route of
// a tab stack, for a session the fake backend confirms for the given user.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthToken } from '../src/api/client';
import AppTabs from '../src/app/navigation/AppTabs';
import type {
  AppTabsParamList,
  HistoryStackParamList,
  HomeStackParamList,
  LoadStackParamList,
  ServicesStackParamList,
  SignedInParamList,
} from '../src/app/navigation/types';
import { ErrorBoundary } from '../src/components/ErrorBoundary';
import { AlertProvider } from '../src/context/AlertProvider';
import { AlertHost } from '../src/components/AlertHost';
import { LockProvider } from '../src/context/LockProvider';
import {
  AuthProvider,
  useAuth,
  type AuthState,
  type SessionUser,
} from '../src/context/AuthProvider';
import { ThemeProvider } from '../src/context/ThemeProvider';
import { WalletProvider } from '../src/context/WalletProvider';
import { LockGuard } from '../src/screens/lock/LockScreen';
import { PaymentProviders } from '../src/services/payments';
import { secureStoreData } from './fakes/secureStore';
import { ADA, meEnvelope } from './fixtures';
import { createTestQueryClient } from './render';
import { answer } from './server';
import { freshDevice, settle } from './signedOut';

type Stacks = {
  HomeTab: HomeStackParamList;
  LoadTab: LoadStackParamList;
  HistoryTab: HistoryStackParamList;
  ServicesTab: ServicesStackParamList;
};
type AllRoutes = HomeStackParamList &
  LoadStackParamList &
  HistoryStackParamList &
  ServicesStackParamList;
export type SignedInRoute = keyof AllRoutes;

type TabOf<R extends SignedInRoute> = {
  [T in keyof Stacks]: R extends keyof Stacks[T] ? T : never;
}[keyof Stacks];

// The tab each route opens in; "TransactionDetail" defaults to Home (pass `tab` for History).
const HOME_ROUTES: readonly SignedInRoute[] = [
  'Home',
  'TransactionDetail',
  'Profile',
  'Settings',
  'KYCStatus',
  'KYC',
  'AccountDetail',
  'DvaDetail',
];
const LOAD_ROUTES: readonly SignedInRoute[] = ['Load', 'PaymentSimulator', 'BankTransfer'];
const HISTORY_ROUTES: readonly SignedInRoute[] = ['History'];

function defaultTab(route: SignedInRoute): keyof AppTabsParamList {
  if (HOME_ROUTES.includes(route)) return 'HomeTab';
  if (LOAD_ROUTES.includes(route)) return 'LoadTab';
  if (HISTORY_ROUTES.includes(route)) return 'HistoryTab';
  return 'ServicesTab';
}

export type RenderStackOptions<R extends SignedInRoute> = {
  /** The signed-in user, as the who-am-I answer gives it. */
  user?: SessionUser;
  /** The tab whose stack holds the route, for routes in more than one stack. */
  tab?: TabOf<R>;
  client?: QueryClient;
  /** The session's bearer token; a real backend behind the edge needs its own. */
  token?: string;
  /**
   * When the phone was last in use, as its secure store says (ms since the epoch; null: no
   * record). By default a moment ago, unless `prepare` stored one.
   */
  lastActiveAt?: number | null;
  /** Sets the fresh device up (stored preferences and the like) before the app starts. */
  prepare?: () => Promise<void> | void;
  /** The whole signed-in state to start from (a reloaded address's), instead of `route` alone. */
  initialState?: InitialState;
};

/**
 * Signs `user` in through the real session (a stored token the fake backend's who-am-I
 * confirms), then shows `route` with `params` alone in its tab's stack. Waits until the
 * session has settled; the screen's own requests are the test's to answer.
 */
export async function renderStack<R extends SignedInRoute>(
  route: R,
  params: AllRoutes[R],
  options: RenderStackOptions<R> = {},
) {
  await freshDevice();
  await options.prepare?.();
  // A signed-in phone was in use a moment ago, unless the test says when it last was.
  if (options.lastActiveAt !== undefined) {
    if (options.lastActiveAt !== null) {
      secureStoreData.set('last_active_at', String(options.lastActiveAt));
    }
  } else if (
    !secureStoreData.has('last_active_at') &&
    !(await AsyncStorage.getItem('last_active_at'))
  ) {
    secureStoreData.set('last_active_at', String(Date.now()));
  }
  const user = options.user ?? ADA;
  await setAuthToken(options.token ?? 'test-token');
  answer('get', '/v1/auth/me', meEnvelope({ ...ADA, ...user, phone: user.phone ?? '' }));

  const tab = options.tab ?? defaultTab(route);
  const initialState =
    options.initialState ??
    ({
      routes: [
        {
          name: 'AppTabs',
          state: { routes: [{ name: tab, state: { routes: [{ name: route, params }] } }] },
        },
      ],
    } as InitialState);

  const navigation = createNavigationContainerRef<SignedInParamList>();
  const session: { current: AuthState | null } = { current: null };
  const client = options.client ?? createTestQueryClient();

  function SignedInRoot() {
    const { state } = useAuth();
    useEffect(() => {
      session.current = state;
    }, [state]);
    if (!state.isAuthenticated) return null;
    return (
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="AppTabs" component={AppTabs} />
        </Root.Navigator>
      </NavigationContainer>
    );
  }

  const result: RenderResult = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <ThemeProvider>
          <PaymentProviders>
            <AuthProvider>
              <LockProvider>
                <WalletProvider>
                  <AlertProvider>
                    <LockGuard>
                      <AlertHost>
                        <ErrorBoundary>
                          <SignedInRoot />
                        </ErrorBoundary>
                      </AlertHost>
                    </LockGuard>
                  </AlertProvider>
                </WalletProvider>
              </LockProvider>
            </AuthProvider>
          </PaymentProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(session.current?.isAuthenticated).toBe(true));
  // The tab stack slides its first card in.
  await cardMoved();
  return { ...result, client, navigation, session };
}

/**
 * Lets a tab stack's card finish sliding in or out inside act (on the fake clock when the test
 * runs one): the stack updates itself when the slide ends, and a test that ends first leaves
 * that update outside act.
 */
export async function cardMoved() {
  await act(() =>
    fakeClock()
      ? jest.advanceTimersByTimeAsync(CARD_OPEN_MS)
      : new Promise<void>((resolve) => setTimeout(resolve, CARD_OPEN_MS)),
  );
  await settle();
}

const fakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

const Root = createStackNavigator<SignedInParamList>();
const CARD_OPEN_MS = 600;

/** The name of the tab being shown. */
export function focusedTab(
  navigation: Awaited<ReturnType<typeof renderStack>>['navigation'],
): string | undefined {
  const tabs = navigation.getRootState()?.routes?.[0]?.state;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
}
