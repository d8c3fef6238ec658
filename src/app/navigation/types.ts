import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Transaction, WalletCardRecord } from '../../api/records';
import type { TicketPurchase } from '../../api/tickets';

export type LoginOtpUser = { identifier: string; password: string };
export type SignupOtpUser = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
};

export type OtpParams =
  | { flow: 'login'; user: LoginOtpUser; destination: string }
  | { flow: 'signup'; user: SignupOtpUser; destination: string };

/** The session user as handed to identity verification, with the phone the user entered. */
export type KycUser = {
  id: number | string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
};

export type CardDetailParams = { card: WalletCardRecord; balance: string };

/**
 * `amount` is integer kobo to credit (the name is the route's own); `amountUSD` is the dollar
 * amount as typed. The display texts are ready-made by the load screen.
 */
export type PaymentSimulatorParams =
  | { method: 'paystack'; /** kobo */ amount: number; displayAmount: string }
  | {
      method: 'stripe';
      /** kobo */
      amount: number;
      displayAmount: string;
      amountUSD: number;
      displayNGN: string;
    }
  // Any other method is charged to a saved payment source of that provider.
  | { method: 'card'; /** kobo */ amount: number; displayAmount: string };

export type SignedOutParamList = {
  Landing: undefined;
  SignUp: undefined;
  Login: undefined;
  OTP: OtpParams;
  ForgotPassword: undefined;
  ResetPassword: { email: string };
  KYC: { user: KycUser };
};

export type HomeStackParamList = {
  Home: undefined;
  TransactionDetail: { transaction: Transaction };
  Profile: undefined;
  Settings: undefined;
  KYCStatus: undefined;
  /** The identity step of sign-up, opened again from Verify to send details. */
  KYC: undefined;
  AccountDetail: CardDetailParams;
  DvaDetail: CardDetailParams;
};

export type LoadStackParamList = {
  Load: undefined;
  PaymentSimulator: PaymentSimulatorParams;
  BankTransfer: undefined;
};

export type HistoryStackParamList = {
  History: undefined;
  TransactionDetail: { transaction: Transaction };
};

export type ServicesStackParamList = {
  Services: undefined;
  TicketView: { purchase: TicketPurchase };
};

export type AppTabsParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList>;
  LoadTab: NavigatorScreenParams<LoadStackParamList>;
  HistoryTab: NavigatorScreenParams<HistoryStackParamList>;
  ServicesTab: NavigatorScreenParams<ServicesStackParamList>;
};

export type SignedInParamList = {
  AppTabs: NavigatorScreenParams<AppTabsParamList>;
};

/** Everything the root stack can hold, signed in or out. */
export type RootParamList = SignedOutParamList & SignedInParamList;

export type SignedOutScreenProps<R extends keyof SignedOutParamList> = StackScreenProps<
  SignedOutParamList,
  R
>;

type TabStackScreenProps<
  List extends Record<string, object | undefined>,
  R extends keyof List & string,
  Tab extends keyof AppTabsParamList,
> = CompositeScreenProps<
  StackScreenProps<List, R>,
  CompositeScreenProps<
    BottomTabScreenProps<AppTabsParamList, Tab>,
    StackScreenProps<SignedInParamList>
  >
>;

export type HomeStackScreenProps<R extends keyof HomeStackParamList> = TabStackScreenProps<
  HomeStackParamList,
  R,
  'HomeTab'
>;
export type LoadStackScreenProps<R extends keyof LoadStackParamList> = TabStackScreenProps<
  LoadStackParamList,
  R,
  'LoadTab'
>;
export type HistoryStackScreenProps<R extends keyof HistoryStackParamList> = TabStackScreenProps<
  HistoryStackParamList,
  R,
  'HistoryTab'
>;
export type ServicesStackScreenProps<R extends keyof ServicesStackParamList> = TabStackScreenProps<
  ServicesStackParamList,
  R,
  'ServicesTab'
>;

/** The identity step: the end of sign-up, or opened from Verify once signed in. */
export type KYCScreenProps = SignedOutScreenProps<'KYC'> | HomeStackScreenProps<'KYC'>;

/** "TransactionDetail" is pushed on the Home and the History stack alike. */
export type TransactionDetailScreenProps =
  HomeStackScreenProps<'TransactionDetail'> | HistoryStackScreenProps<'TransactionDetail'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SignedInParamList {}
  }
}
