// The History tab: its stack and the screen each of its routes shows, typed per route.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import TransactionDetailView from '../../screens/history/TransactionDetailScreen';
import TransactionHistoryScreen from '../../screens/history/TransactionHistoryScreen';
import { mainLandmark } from './landmark';
import { slideFromRight } from './transitions';
import type {
  HistoryStackParamList,
  HistoryStackScreenProps,
  TransactionDetailScreenProps,
} from './types';

/** The detail of either stack's rows; Home's stack reaches it through transactionDetail.tsx. */
export const TransactionDetail: ComponentType<TransactionDetailScreenProps> = TransactionDetailView;

const historyScreens: {
  [R in keyof HistoryStackParamList]: ComponentType<HistoryStackScreenProps<R>>;
} = {
  History: TransactionHistoryScreen,
  TransactionDetail,
};

const History = createStackNavigator<HistoryStackParamList>();

export default function HistoryStack() {
  return (
    <History.Navigator screenOptions={slideFromRight} screenLayout={mainLandmark}>
      <History.Screen name="History" component={historyScreens.History} />
      <History.Screen name="TransactionDetail" component={historyScreens.TransactionDetail} />
    </History.Navigator>
  );
}
