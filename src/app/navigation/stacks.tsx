import { createStackNavigator } from '@react-navigation/stack';

import { historyScreens, homeScreens, loadScreens, servicesScreens } from './screens';
import { slideFromRight, slideUp } from './transitions';
import type {
  HistoryStackParamList,
  HomeStackParamList,
  LoadStackParamList,
  ServicesStackParamList,
} from './types';

const Home = createStackNavigator<HomeStackParamList>();
const Load = createStackNavigator<LoadStackParamList>();
const History = createStackNavigator<HistoryStackParamList>();
const Services = createStackNavigator<ServicesStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator screenOptions={slideFromRight}>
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

export function LoadStack() {
  return (
    <Load.Navigator screenOptions={slideFromRight}>
      <Load.Screen name="Load" component={loadScreens.Load} />
      <Load.Screen name="PaymentSimulator" component={loadScreens.PaymentSimulator} />
      <Load.Screen name="BankTransfer" component={loadScreens.BankTransfer} />
    </Load.Navigator>
  );
}

export function HistoryStack() {
  return (
    <History.Navigator screenOptions={slideFromRight}>
      <History.Screen name="History" component={historyScreens.History} />
      <History.Screen name="TransactionDetail" component={historyScreens.TransactionDetail} />
    </History.Navigator>
  );
}

export function ServicesStack() {
  return (
    <Services.Navigator screenOptions={slideFromRight}>
      <Services.Screen name="Services" component={servicesScreens.Services} />
    </Services.Navigator>
  );
}
