// Which component each route shows, typed per route: a screen registered under a route whose
// parameters it does not take fails to compile. Routes not built yet show a placeholder.
import type { ComponentType } from 'react';

import LandingScreen from '../../screens/onboarding/LandingScreen';
import { signedOutScreen } from '../../screens/onboarding/parts';
import PlaceholderScreen from './PlaceholderScreen';
import type {
  HistoryStackParamList,
  HistoryStackScreenProps,
  HomeStackParamList,
  HomeStackScreenProps,
  LoadStackParamList,
  LoadStackScreenProps,
  ServicesStackParamList,
  ServicesStackScreenProps,
  SignedOutParamList,
  SignedOutScreenProps,
  TransactionDetailScreenProps,
} from './types';

/** Loads a signed-out screen when first asked for, wrapped once so it keeps its identity. */
function deferred<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  // Drawn in the signed-out screens' own colours, whatever the theme.
  return () => (screen ??= signedOutScreen(load()));
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when first shown */
// The navigator's getComponent for each signed-out route. Only the landing screen is needed to
// start; the others are loaded (their code run, their styles built) when first navigated to.
export const signedOutScreens: {
  [R in keyof SignedOutParamList]: () => ComponentType<SignedOutScreenProps<R>>;
} = {
  Landing: deferred(() => LandingScreen),
  SignUp: deferred(
    () =>
      (
        require('../../screens/onboarding/SignUpScreen') as typeof import('../../screens/onboarding/SignUpScreen')
      ).default,
  ),
  Login: deferred(
    () =>
      (
        require('../../screens/onboarding/LoginScreen') as typeof import('../../screens/onboarding/LoginScreen')
      ).default,
  ),
  OTP: deferred(
    () =>
      (
        require('../../screens/onboarding/OTPScreen') as typeof import('../../screens/onboarding/OTPScreen')
      ).default,
  ),
  ForgotPassword: deferred(
    () =>
      (
        require('../../screens/onboarding/ForgotPasswordScreen') as typeof import('../../screens/onboarding/ForgotPasswordScreen')
      ).default,
  ),
  ResetPassword: deferred(
    () =>
      (
        require('../../screens/onboarding/ResetPasswordScreen') as typeof import('../../screens/onboarding/ResetPasswordScreen')
      ).default,
  ),
  KYC: deferred(
    () =>
      (
        require('../../screens/onboarding/KYCScreen') as typeof import('../../screens/onboarding/KYCScreen')
      ).default,
  ),
};

/** The signed-in tab bar, loaded once a session is signed in. */
export const appTabs = (): ComponentType =>
  (require('./AppTabs') as typeof import('./AppTabs')).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// The same screen in the Home and History stacks, so it takes the props of either.
const TransactionDetailScreen: ComponentType<TransactionDetailScreenProps> = PlaceholderScreen;

export const homeScreens: {
  [R in keyof HomeStackParamList]: ComponentType<HomeStackScreenProps<R>>;
} = {
  Home: PlaceholderScreen,
  TransactionDetail: TransactionDetailScreen,
  Profile: PlaceholderScreen,
  Settings: PlaceholderScreen,
  KYCStatus: PlaceholderScreen,
  AccountDetail: PlaceholderScreen,
  DvaDetail: PlaceholderScreen,
};

export const loadScreens: {
  [R in keyof LoadStackParamList]: ComponentType<LoadStackScreenProps<R>>;
} = {
  Load: PlaceholderScreen,
  PaymentSimulator: PlaceholderScreen,
  BankTransfer: PlaceholderScreen,
};

export const historyScreens: {
  [R in keyof HistoryStackParamList]: ComponentType<HistoryStackScreenProps<R>>;
} = {
  History: PlaceholderScreen,
  TransactionDetail: TransactionDetailScreen,
};

export const servicesScreens: {
  [R in keyof ServicesStackParamList]: ComponentType<ServicesStackScreenProps<R>>;
} = {
  Services: PlaceholderScreen,
};
