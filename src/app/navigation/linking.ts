// Browser history for the web preview: each screen pushes an entry, so the browser's Back button
// goes back inside the app instead of leaving it. Paths name screens only. Route parameters
// (a sign-up's password, a transaction) never go into an address: the entries keep them in
// memory. An address typed or reloaded while signed in opens the screen it names once the
// session is back, when that screen needs nothing more than its name (Settings, History); one
// that needs what was in memory (a transaction, a payment) opens its tab's first screen. Signed
// out, every address starts the app at its first screen.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootParamList } from './types';

type State = Parameters<typeof getPathFromState>[0];
type Restored = PartialState<NavigationState>;

function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as State) : undefined,
    })),
  } as State;
}

// Every signed-out start opens on the landing alone. Its address is known without building the
// table of every screen's path, which the web start would otherwise pay before its first screen.
function isLandingAlone(state: State): boolean {
  return state.routes.length === 1 && state.routes[0].name === 'Landing' && !state.routes[0].state;
}

// The tabs' addresses; anything else (the landing, the sign-up steps) is not restored.
const SIGNED_IN_PATH = /^\/?(home|load|history|services)(\/|\?|#|$)/;

// Screens drawn from what their opener handed them, which an address does not carry.
const NEEDS_PARAMS = new Set<string>([
  'TransactionDetail',
  'AccountDetail',
  'DvaDetail',
  'PaymentSimulator',
  'TicketView',
]);

// The identity form's photo and answers are gone after a reload: Verify, its opener, shows
// again and offers the form.
const RESTORED_AS: Record<string, string> = { KYC: 'KYCStatus' };

function restorable(state: Restored): Restored {
  const routes = state.routes
    .filter((route) => !NEEDS_PARAMS.has(route.name))
    .map((route) => ({
      name: RESTORED_AS[route.name] ?? route.name,
      // Nothing from the address's query becomes a parameter.
      ...(route.state ? { state: restorable(route.state as Restored) } : {}),
    }));
  return { routes, index: routes.length - 1 } as Restored;
}

function signedInStateFromPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
): Restored | undefined {
  if (!SIGNED_IN_PATH.test(path)) return undefined;
  const state = getStateFromPath(path, options);
  if (state?.routes.length !== 1 || state.routes[0].name !== 'AppTabs') return undefined;
  return restorable(state as Restored);
}

export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Landing: '',
      SignUp: 'sign-up',
      Login: 'login',
      OTP: 'code',
      ForgotPassword: 'forgot-password',
      ResetPassword: 'reset-password',
      KYC: 'profile-setup',
      AppTabs: {
        screens: {
          HomeTab: {
            path: 'home',
            // A restored screen has its tab's first screen under it, for Back.
            initialRouteName: 'Home',
            screens: {
              Home: '',
              TransactionDetail: 'transaction',
              Profile: 'profile',
              Settings: 'settings',
              KYCStatus: 'verification',
              KYC: 'verification/details',
              AccountDetail: 'account',
              DvaDetail: 'virtual-account',
            },
          },
          LoadTab: {
            path: 'load',
            initialRouteName: 'Load',
            screens: { Load: '', PaymentSimulator: 'confirm', BankTransfer: 'bank-transfer' },
          },
          HistoryTab: {
            path: 'history',
            initialRouteName: 'History',
            screens: { History: '', TransactionDetail: 'transaction' },
          },
          ServicesTab: {
            path: 'services',
            initialRouteName: 'Services',
            screens: { Services: '', TicketView: 'ticket' },
          },
        },
      },
    },
  },
  getPathFromState: (state, options) =>
    isLandingAlone(state) ? '/' : getPathFromState(withoutParams(state), options),
  getStateFromPath: signedInStateFromPath,
};
