import { createStackNavigator } from '@react-navigation/stack';

import { tabScreens } from './screens';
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
      <Home.Screen name="Home" component={tabScreens.Home} />
      <Home.Screen name="TransactionDetail" component={tabScreens.TransactionDetail} />
      <Home.Screen name="Profile" component={tabScreens.Profile} />
      <Home.Screen name="Settings" component={tabScreens.Settings} />
      <Home.Screen name="KYCStatus" component={tabScreens.KYCStatus} />
      <Home.Screen name="AccountDetail" component={tabScreens.AccountDetail} options={slideUp} />
      <Home.Screen name="DvaDetail" component={tabScreens.DvaDetail} options={slideUp} />
    </Home.Navigator>
  );
}

export function LoadStack() {
  return (
    <Load.Navigator screenOptions={slideFromRight}>
      <Load.Screen name="Load" component={tabScreens.Load} />
      <Load.Screen name="PaymentSimulator" component={tabScreens.PaymentSimulator} />
      <Load.Screen name="BankTransfer" component={tabScreens.BankTransfer} />
    </Load.Navigator>
  );
}

export function HistoryStack() {
  return (
    <History.Navigator screenOptions={slideFromRight}>
      <History.Screen name="History" component={tabScreens.History} />
      <History.Screen name="TransactionDetail" component={tabScreens.TransactionDetail} />
    </History.Navigator>
  );
}

export function ServicesStack() {
  return (
    <Services.Navigator screenOptions={slideFromRight}>
      <Services.Screen name="Services" component={tabScreens.Services} />
    </Services.Navigator>
  );
}
