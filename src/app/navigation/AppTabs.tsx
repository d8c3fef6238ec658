import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSignedInTree } from '../../context/AuthProvider';
import { useColors } from '../../context/ThemeProvider';
import { HistoryStack, HomeStack, LoadStack, ServicesStack } from './stacks';
import type { AppTabsParamList } from './types';

const Tab = createBottomTabNavigator<AppTabsParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: {
  name: keyof AppTabsParamList;
  title: string;
  icon: IconName;
  stack: () => React.JSX.Element;
}[] = [
  { name: 'HomeTab', title: 'Home', icon: 'home-outline', stack: HomeStack },
  { name: 'LoadTab', title: 'Load', icon: 'add-circle-outline', stack: LoadStack },
  { name: 'HistoryTab', title: 'History', icon: 'time-outline', stack: HistoryStack },
  { name: 'ServicesTab', title: 'Services', icon: 'grid-outline', stack: ServicesStack },
];

export default function AppTabs() {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  useSignedInTree();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: {
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom + 4,
          paddingTop: 8,
          backgroundColor: colors.cardWhite,
          borderTopColor: colors.border,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '500' },
        // Each item also gets 5 of padding from the library; a slightly shorter icon box keeps
        // the label inside the 48 left between the bar's own paddings.
        tabBarIconStyle: { height: 24 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
