// The Home tab: its stack and the screen each of its routes shows, typed per route.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import AccountDetailScreen from '../../screens/home/AccountDetailScreen';
import HomeScreen from '../../screens/home/HomeScreen';
import KYCStatusScreen from '../../screens/profile/KYCStatusScreen';
import ProfileScreen from '../../screens/profile/ProfileScreen';
import SettingsScreen from '../../screens/profile/SettingsScreen';
import DvaDetailScreen from '../../screens/load/DvaDetailScreen';
import { deferred } from './deferred';
import { TransactionDetail } from './transactionDetail';
import { mainLandmark } from './landmark';
import { slideFromRight, slideUp } from './transitions';
import type { HomeStackParamList, HomeStackScreenProps } from './types';

export const homeScreens: {
  [R in Exclude<keyof HomeStackParamList, 'KYC'>]: ComponentType<HomeStackScreenProps<R>>;
} = {
  Home: HomeScreen,
  TransactionDetail,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  KYCStatus: KYCStatusScreen,
  AccountDetail: AccountDetailScreen,
  DvaDetail: DvaDetailScreen,
};

// The identity step is the sign-up screen itself, drawn in the app's theme here. Few open it once
// signed in, so it comes when first opened: on the web with the other sign-up screens' chunk.
/* eslint-disable @typescript-eslint/no-require-imports -- see deferred.tsx */
export const identityScreen = deferred<HomeStackScreenProps<'KYC'>>(
  Platform.OS === 'web'
    ? () => import('../../screens/onboarding/flow').then((m) => ({ default: m.KYCScreen }))
    : () => require('../../screens/onboarding/KYCScreen'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const Home = createStackNavigator<HomeStackParamList>();

export default function HomeStack() {
  return (
    <Home.Navigator screenOptions={slideFromRight} screenLayout={mainLandmark}>
      <Home.Screen name="Home" component={homeScreens.Home} />
      <Home.Screen name="TransactionDetail" component={homeScreens.TransactionDetail} />
      <Home.Screen name="Profile" component={homeScreens.Profile} />
      <Home.Screen name="Settings" component={homeScreens.Settings} />
      <Home.Screen name="KYCStatus" component={homeScreens.KYCStatus} />
      <Home.Screen name="KYC" getComponent={identityScreen.component} />
      <Home.Screen name="AccountDetail" component={homeScreens.AccountDetail} options={slideUp} />
      <Home.Screen name="DvaDetail" component={homeScreens.DvaDetail} options={slideUp} />
    </Home.Navigator>
  );
}
