// The Services tab: its stack and the screen each of its routes shows, typed per route.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import ServicesScreen from '../../screens/services/ServicesScreen';
import TicketViewScreen from '../../screens/services/TicketViewScreen';
import { mainLandmark } from './landmark';
import { slideFromRight } from './transitions';
import type { ServicesStackParamList, ServicesStackScreenProps } from './types';

const servicesScreens: {
  [R in keyof ServicesStackParamList]: ComponentType<ServicesStackScreenProps<R>>;
} = {
  Services: ServicesScreen,
  TicketView: TicketViewScreen,
};

const Services = createStackNavigator<ServicesStackParamList>();

export default function ServicesStack() {
  return (
    <Services.Navigator screenOptions={slideFromRight} screenLayout={mainLandmark}>
      <Services.Screen name="Services" component={servicesScreens.Services} />
      <Services.Screen name="TicketView" component={servicesScreens.TicketView} />
    </Services.Navigator>
  );
}
