// The Home tab: its stack and the screen each of its routes shows, typed per route.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import AccountDetailScreen from '../../screens/home/AccountDetailScreen';
import HomeScreen from '../../screens/home/HomeScreen';
import KYCStatusScreen from '../../screens/profile/KYCStatusScreen';
import ProfileScreen from '../../screens/profile/ProfileScreen';
import SettingsScreen from '../../screens/profile/SettingsScreen';
import DvaDetailScreen from '../../screens/load/DvaDetailScreen';
import { TransactionDetail } from './transactionDetail';
import { mainLandmark } from './landmark';
import { slideFromRight, slideUp } from './transitions';
import type { HomeStackParamList, HomeStackScreenProps } from './types';

export const homeScreens: {
  [R in keyof HomeStackParamList]: ComponentType<HomeStackScreenProps<R>>;
} = {
  Home: HomeScreen,
  TransactionDetail,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  KYCStatus: KYCStatusScreen,
  AccountDetail: AccountDetailScreen,
  DvaDetail: DvaDetailScreen,
};

const Home = createStackNavigator<HomeStackParamList>();

export default function HomeStack() {
  return (
    <Home.Navigator screenOptions={slideFromRight} screenLayout={mainLandmark}>
      <Home.Screen name="Home" component={homeScreens.Home} />
      <Home.Screen name="TransactionDetail" component={homeScreens.TransactionDetail} />
      <Home.Screen name="Profile" component={homeScreens.Profile} />
      <Home.Screen name="Settings" component={homeScreens.Settings} />
      <Home.Screen name="KYCStatus" component={homeScreens.KYCStatus} />
      <Home.Screen name="AccountDetail" component={homeScreens.AccountDetail} options={slideUp} />
      <Home.Screen name="DvaDetail" component={homeScreens.DvaDetail} options={slideUp} />
    </Home.Navigator>
  );
}
