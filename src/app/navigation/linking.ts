// Browser history for the web preview: each screen pushes an entry, so the browser's Back button
// goes back inside the app instead of leaving it. Paths name screens only. Route parameters
// (a sign-up's password, a transaction) never go into an address: the entries keep them in
// memory, and an address typed or reloaded starts the app at its first screen.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootParamList } from './types';

type State = Parameters<typeof getPathFromState>[0];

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
            screens: { Load: '', PaymentSimulator: 'confirm', BankTransfer: 'bank-transfer' },
          },
          HistoryTab: {
            path: 'history',
            screens: { History: '', TransactionDetail: 'transaction' },
          },
          ServicesTab: { path: 'services', screens: { Services: '' } },
        },
      },
    },
  },
  getPathFromState: (state, options) =>
    isLandingAlone(state) ? '/' : getPathFromState(withoutParams(state), options),
  getStateFromPath: () => undefined,
};
