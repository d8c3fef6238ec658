// Which component each signed-out route shows, typed per route, and the signed-in tab bar. The
// root navigator imports this file alone: only the landing screen is needed to start, and the
// others are loaded (their code fetched and run, their styles built) when first needed.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import LandingScreen from '../../screens/onboarding/LandingScreen';
import { signedOutScreen } from '../../screens/onboarding/parts';
import { deferred, type Deferred } from './deferred';
import type { SignedOutParamList, SignedOutScreenProps } from './types';

// On the web the six screens come in one chunk (see flow.ts); Android runs each on first use.
const flow = () => import('../../screens/onboarding/flow');

/* eslint-disable @typescript-eslint/no-require-imports -- see deferred.tsx */
export const signedOutLoaders: {
  [R in Exclude<keyof SignedOutParamList, 'Landing'>]: Deferred<SignedOutScreenProps<R>>;
} = {
  SignUp: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.SignUpScreen }))
      : () => require('../../screens/onboarding/SignUpScreen'),
    signedOutScreen,
  ),
  Login: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.LoginScreen }))
      : () => require('../../screens/onboarding/LoginScreen'),
    signedOutScreen,
  ),
  OTP: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.OTPScreen }))
      : () => require('../../screens/onboarding/OTPScreen'),
    signedOutScreen,
  ),
  ForgotPassword: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.ForgotPasswordScreen }))
      : () => require('../../screens/onboarding/ForgotPasswordScreen'),
    signedOutScreen,
  ),
  ResetPassword: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.ResetPasswordScreen }))
      : () => require('../../screens/onboarding/ResetPasswordScreen'),
    signedOutScreen,
  ),
  KYC: deferred(
    Platform.OS === 'web'
      ? () => flow().then((m) => ({ default: m.KYCScreen }))
      : () => require('../../screens/onboarding/KYCScreen'),
    signedOutScreen,
  ),
};

/** The signed-in tab bar with the Home tab, loaded once a session is (or may be) signed in. */
export const appTabsLoader: Deferred<object> = deferred(
  Platform.OS === 'web' ? () => import('./AppTabs') : () => require('./AppTabs'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

let landing: ComponentType<SignedOutScreenProps<'Landing'>> | undefined;

export const signedOutScreens: {
  [R in keyof SignedOutParamList]: () => ComponentType<SignedOutScreenProps<R>>;
} = {
  // Drawn in the signed-out screens' own colours, whatever the theme.
  Landing: () => (landing ??= signedOutScreen(LandingScreen)),
  SignUp: signedOutLoaders.SignUp.component,
  Login: signedOutLoaders.Login.component,
  OTP: signedOutLoaders.OTP.component,
  ForgotPassword: signedOutLoaders.ForgotPassword.component,
  ResetPassword: signedOutLoaders.ResetPassword.component,
  KYC: signedOutLoaders.KYC.component,
};

export const appTabs = appTabsLoader.component;
