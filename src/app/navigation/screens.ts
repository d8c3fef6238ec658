// Which component each route shows, typed per route: a screen registered under a route whose
// parameters it does not take fails to compile. Routes not built yet show a placeholder.
import type { ComponentType } from 'react';

import ForgotPasswordScreen from '../../screens/onboarding/ForgotPasswordScreen';
import KYCScreen from '../../screens/onboarding/KYCScreen';
import LandingScreen from '../../screens/onboarding/LandingScreen';
import LoginScreen from '../../screens/onboarding/LoginScreen';
import OTPScreen from '../../screens/onboarding/OTPScreen';
import { signedOutScreen } from '../../screens/onboarding/parts';
import ResetPasswordScreen from '../../screens/onboarding/ResetPasswordScreen';
import SignUpScreen from '../../screens/onboarding/SignUpScreen';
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

export const signedOutScreens: {
  [R in keyof SignedOutParamList]: ComponentType<SignedOutScreenProps<R>>;
} = {
  // Drawn in the signed-out screens' own colours, whatever the theme.
  Landing: signedOutScreen(LandingScreen),
  SignUp: signedOutScreen(SignUpScreen),
  Login: signedOutScreen(LoginScreen),
  OTP: signedOutScreen(OTPScreen),
  ForgotPassword: signedOutScreen(ForgotPasswordScreen),
  ResetPassword: signedOutScreen(ResetPasswordScreen),
  KYC: signedOutScreen(KYCScreen),
};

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
