// Which component each signed-out route shows, typed per route, and the signed-in tab bar. The
// root navigator imports this file alone: only the landing screen is needed to start, and the
// others are loaded (their code run, their styles built) when first navigated to.
import type { ComponentType } from 'react';

import LandingScreen from '../../screens/onboarding/LandingScreen';
import { signedOutScreen } from '../../screens/onboarding/parts';
import type { SignedOutParamList, SignedOutScreenProps } from './types';

/** Loads a signed-out screen when first asked for, wrapped once so it keeps its identity. */
function deferred<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  // Drawn in the signed-out screens' own colours, whatever the theme.
  return () => (screen ??= signedOutScreen(load()));
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when first shown */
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
