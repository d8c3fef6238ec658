import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import {
  startTransition,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { enableScreens } from 'react-native-screens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSignedInTree } from '../../context/AuthProvider';
import { cappedFontScale, fontSize, MAX_FONT_SCALE } from '../../theme/tokens';
import { useColors } from '../../context/ThemeProvider';
import { deferred, type Deferred } from './deferred';
import HomeStack from './homeTab';
import type { AppTabsParamList } from './types';
import { whenIdle } from './whenIdle';

// On the web the navigators keep screens that are not shown laid out behind the one that is:
// hidden from view but not from the keyboard. With screens on, they are display: none.
if (Platform.OS === 'web') enableScreens(true);

const Tab = createBottomTabNavigator<AppTabsParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

// Home comes with the tab bar; on the web the other tabs come in one chunk (see laterTabs.ts),
// on Android each runs when first opened.
const later = () => import('./laterTabs');
/* eslint-disable @typescript-eslint/no-require-imports -- see deferred.tsx */
const laterTabs: Deferred<object>[] = [
  deferred(
    Platform.OS === 'web'
      ? () => later().then((m) => ({ default: m.LoadStack }))
      : () => require('./loadTab'),
  ),
  deferred(
    Platform.OS === 'web'
      ? () => later().then((m) => ({ default: m.HistoryStack }))
      : () => require('./historyTab'),
  ),
  deferred(
    Platform.OS === 'web'
      ? () => later().then((m) => ({ default: m.ServicesStack }))
      : () => require('./servicesTab'),
  ),
];
/* eslint-enable @typescript-eslint/no-require-imports */
const [loadTab, historyTab, servicesTab] = laterTabs;
const homeTab = (): ComponentType => HomeStack;

// The label's own line; the bar grows by what the system font adds to it (up to the cap).
const LABEL_LINE = 14;
// The bar's height less the label's line: paddings, the item's own 5 above and below, the icon.
const BAR_WITHOUT_LABEL = 46;

const TABS: {
  name: keyof AppTabsParamList;
  title: string;
  icon: IconName;
  stack: () => ComponentType;
}[] = [
  { name: 'HomeTab', title: 'Home', icon: 'home-outline', stack: homeTab },
  { name: 'LoadTab', title: 'Load', icon: 'add-circle-outline', stack: loadTab.component },
  { name: 'HistoryTab', title: 'History', icon: 'time-outline', stack: historyTab.component },
  { name: 'ServicesTab', title: 'Services', icon: 'grid-outline', stack: servicesTab.component },
];

// The tabs whose stack a press sends back to its first screen, from that tab or from another:
// what the side panel opened on Home (Profile, Settings, Verify), or a finished top-up or the
// bank-transfer details on Load, would otherwise come back with the tab. The library pops a stack
// only on a press of its tab while that tab is shown. A payment still being confirmed refuses to
// be left, so it stays.
const FIRST_SCREENS = { HomeTab: 'Home', LoadTab: 'Load' } as const;
type StackTab = keyof typeof FIRST_SCREENS;
const isStackTab = (name: string): name is StackTab => name in FIRST_SCREENS;

function toFirstScreen(
  navigation: BottomTabNavigationProp<AppTabsParamList>,
  press: { preventDefault: () => void },
  tab: StackTab,
) {
  const stack = navigation.getState().routes.find((route) => route.name === tab)?.state;
  if (!stack || stack.routes.length < 2) return;
  if (stack.key) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    return;
  }
  // After a reload the stack's state may still be the partial one the address gave, with no key
  // to aim at: the stack starts again from its first screen, in place of the press's own switch
  // (which would bring the old state back).
  press.preventDefault();
  navigation.navigate(tab, { state: { routes: [{ name: FIRST_SCREENS[tab] }] } });
}

function firstScreenOnPress(name: keyof AppTabsParamList) {
  if (!isStackTab(name)) return undefined;
  return ({ navigation }: { navigation: BottomTabNavigationProp<AppTabsParamList> }) => ({
    tabPress: (press: { preventDefault: () => void }) => toFirstScreen(navigation, press, name),
  });
}

// The bar's buttons come in the draw after the first, so a start shows Home's balance without
// waiting for them; meanwhile the bar's own box, empty, keeps Home where it stays.
function TabBar({ barStyle, ...props }: BottomTabBarProps & { barStyle: ViewStyle }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return (
    <View role="navigation" aria-label="Tabs">
      {shown ? <BottomTabBar {...props} /> : <View style={[styles.bar, barStyle]} />}
    </View>
  );
}

export default function AppTabs() {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const labelLine = Math.ceil(LABEL_LINE * cappedFontScale(fontScale));
  useSignedInTree();
  // Once the first tab has drawn and the page is idle, the others are fetched in the background.
  useEffect(() => whenIdle(() => laterTabs.forEach((tab) => tab.prefetch())), []);
  const barStyle = {
    height: BAR_WITHOUT_LABEL + labelLine + insets.bottom,
    paddingBottom: insets.bottom + 4,
    paddingTop: 8,
    backgroundColor: colors.cardWhite,
    borderTopColor: colors.border,
  };
  return (
    <Tab.Navigator
      // The tab bar is the page's navigation landmark on the web, beside each screen's main.
      tabBar={(props) => <TabBar {...props} barStyle={barStyle} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: barStyle,
        // Each item also gets 5 of padding from the library; a slightly shorter icon box keeps
        // the label inside the 48 left between the bar's own paddings.
        tabBarIconStyle: { height: 24 },
        // The whole width of each tab for its label: "Services" fits at large text too.
        tabBarItemStyle: { paddingHorizontal: 0 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tab.stack}
          listeners={firstScreenOnPress(tab.name)}
          options={{
            title: tab.title,
            // The name is the word alone, without the icon font's glyph.
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
            // A label of one line that is never shortened: at large text it may run to the
            // tab's edges, but every letter shows. Four of them share the width, so their
            // size stops at the cap.
            tabBarLabel: ({ color }) => (
              <Text style={[styles.label, { color }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {tab.title}
              </Text>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  label: {
    fontSize: fontSize.caption,
    lineHeight: LABEL_LINE,
    fontWeight: '500',
    textAlign: 'center',
  },
});
