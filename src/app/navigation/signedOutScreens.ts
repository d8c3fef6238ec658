// Which component each signed-out route shows, typed per route, and the signed-in tab bar. The
// root navigator imports this file alone: only the landing screen is needed to start, and the
// others are loaded (their code fetched and run, their styles built) when first needed.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { LIST_FAILED_TEXT } from '../../components/ListState';
import { TransactionItem } from '../../components/TransactionItem';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { usePageOnEnd } from '../../hooks/usePageOnEnd';
import { useMoneyReady } from '../../hooks/useMoneyReady';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { SERVICES } from '../../screens/home/catalogue';
import { TransferSync } from '../../screens/load/TransferSync';
import LandingScreen from '../../screens/onboarding/LandingScreen';
import { signedOutScreen } from '../../screens/onboarding/parts';
import { lazyModule } from '../../services/lazyModule';
import { deferred, type Deferred } from './deferred';
import { useTabSlide } from '../../hooks/useTabSlide';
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

export const signedOutScreens: {
  [R in keyof SignedOutParamList]: () => ComponentType<SignedOutScreenProps<R>>;
} = {
  // Drawn in the signed-out screens' own colours, whatever the theme.
  Landing: lazyModule(() => signedOutScreen(LandingScreen)),
  SignUp: signedOutLoaders.SignUp.component,
  Login: signedOutLoaders.Login.component,
  OTP: signedOutLoaders.OTP.component,
  ForgotPassword: signedOutLoaders.ForgotPassword.component,
  ResetPassword: signedOutLoaders.ResetPassword.component,
  KYC: signedOutLoaders.KYC.component,
};

export const appTabs = appTabsLoader.component;

// Modules that the signed-in and the signed-out chunks both use. Named from here, in the entry,
// the web export keeps them in the entry file instead of a small shared file of its own (one file
// fewer at start, compressed with the rest); none of them runs before a screen uses it.
export const sharedWithTheEntry =
  Platform.OS === 'web'
    ? () => [
        IconButton,
        LIST_FAILED_TEXT,
        TransactionItem,
        UpdatedAgo,
        useTabSlide,
        SERVICES,
        usePageOnEnd,
        TransferSync,
        useMoneyReady,
        useSingleFlight,
      ]
    : undefined;
