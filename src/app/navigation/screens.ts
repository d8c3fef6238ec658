// Which component each route shows, typed per route: a screen registered under a route whose
// parameters it does not take fails to compile.
import type { ComponentType } from 'react';

import HomeScreen from '../../screens/home/HomeScreen';
import BankTransferScreen from '../../screens/load/BankTransferScreen';
import DvaDetailScreen from '../../screens/load/DvaDetailScreen';
import LoadWalletScreen from '../../screens/load/LoadWalletScreen';
import PaymentSimulatorScreen from '../../screens/load/PaymentSimulatorScreen';
import AccountDetailScreen from '../../screens/home/AccountDetailScreen';
import TransactionDetailView from '../../screens/history/TransactionDetailScreen';
import TransactionHistoryScreen from '../../screens/history/TransactionHistoryScreen';
import ServicesScreen from '../../screens/services/ServicesScreen';
import KYCStatusScreen from '../../screens/profile/KYCStatusScreen';
import ProfileScreen from '../../screens/profile/ProfileScreen';
import SettingsScreen from '../../screens/profile/SettingsScreen';
import type {
  HistoryStackParamList,
  HistoryStackScreenProps,
  HomeStackParamList,
  HomeStackScreenProps,
  LoadStackParamList,
  LoadStackScreenProps,
  ServicesStackParamList,
  ServicesStackScreenProps,
  TransactionDetailScreenProps,
} from './types';

// The signed-out routes live beside this file, so that starting signed out never runs the
// signed-in screens' modules imported here.
export { appTabs, signedOutScreens } from './signedOutScreens';

// The same screen in the Home and History stacks, so it takes the props of either.
const TransactionDetailScreen: ComponentType<TransactionDetailScreenProps> = TransactionDetailView;

export const homeScreens: {
  [R in keyof HomeStackParamList]: ComponentType<HomeStackScreenProps<R>>;
} = {
  Home: HomeScreen,
  TransactionDetail: TransactionDetailScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  KYCStatus: KYCStatusScreen,
  AccountDetail: AccountDetailScreen,
  DvaDetail: DvaDetailScreen,
};

export const loadScreens: {
  [R in keyof LoadStackParamList]: ComponentType<LoadStackScreenProps<R>>;
} = {
  Load: LoadWalletScreen,
  PaymentSimulator: PaymentSimulatorScreen,
  BankTransfer: BankTransferScreen,
};

export const historyScreens: {
  [R in keyof HistoryStackParamList]: ComponentType<HistoryStackScreenProps<R>>;
} = {
  History: TransactionHistoryScreen,
  TransactionDetail: TransactionDetailScreen,
};

export const servicesScreens: {
  [R in keyof ServicesStackParamList]: ComponentType<ServicesStackScreenProps<R>>;
} = {
  Services: ServicesScreen,
};
