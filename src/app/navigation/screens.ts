// Which component each route shows. Routes whose screen is not built yet show a placeholder.
import type { ComponentType } from 'react';

import LandingScreen from '../../screens/onboarding/LandingScreen';
import ForgotPasswordScreen from '../../screens/onboarding/ForgotPasswordScreen';
import KYCScreen from '../../screens/onboarding/KYCScreen';
import LoginScreen from '../../screens/onboarding/LoginScreen';
import OTPScreen from '../../screens/onboarding/OTPScreen';
import ResetPasswordScreen from '../../screens/onboarding/ResetPasswordScreen';
import SignUpScreen from '../../screens/onboarding/SignUpScreen';
import PlaceholderScreen from './PlaceholderScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each navigator types its own props
type Screen = ComponentType<any>;

export const signedOutScreens: Record<
  'Landing' | 'SignUp' | 'Login' | 'OTP' | 'ForgotPassword' | 'ResetPassword' | 'KYC',
  Screen
> = {
  Landing: LandingScreen,
  SignUp: SignUpScreen,
  Login: LoginScreen,
  OTP: OTPScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  KYC: KYCScreen,
};

export const tabScreens: Record<
  | 'Home'
  | 'TransactionDetail'
  | 'Profile'
  | 'Settings'
  | 'KYCStatus'
  | 'AccountDetail'
  | 'DvaDetail'
  | 'Load'
  | 'PaymentSimulator'
  | 'BankTransfer'
  | 'History'
  | 'Services',
  Screen
> = {
  Home: PlaceholderScreen,
  TransactionDetail: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Settings: PlaceholderScreen,
  KYCStatus: PlaceholderScreen,
  AccountDetail: PlaceholderScreen,
  DvaDetail: PlaceholderScreen,
  Load: PlaceholderScreen,
  PaymentSimulator: PlaceholderScreen,
  BankTransfer: PlaceholderScreen,
  History: PlaceholderScreen,
  Services: PlaceholderScreen,
};
