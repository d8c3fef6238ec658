// The Load tab: its stack and the screen each of its routes shows, typed per route.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import BankTransferScreen from '../../screens/load/BankTransferScreen';
import LoadWalletScreen from '../../screens/load/LoadWalletScreen';
import PaymentSimulatorScreen from '../../screens/load/PaymentSimulatorScreen';
import { mainLandmark } from './landmark';
import { slideFromRight } from './transitions';
import type { LoadStackParamList, LoadStackScreenProps } from './types';

export const loadScreens: {
  [R in keyof LoadStackParamList]: ComponentType<LoadStackScreenProps<R>>;
} = {
  Load: LoadWalletScreen,
  PaymentSimulator: PaymentSimulatorScreen,
  BankTransfer: BankTransferScreen,
};

const Load = createStackNavigator<LoadStackParamList>();

export default function LoadStack() {
  return (
    <Load.Navigator screenOptions={slideFromRight} screenLayout={mainLandmark}>
      <Load.Screen name="Load" component={loadScreens.Load} />
      <Load.Screen name="PaymentSimulator" component={loadScreens.PaymentSimulator} />
      <Load.Screen name="BankTransfer" component={loadScreens.BankTransfer} />
    </Load.Navigator>
  );
}
