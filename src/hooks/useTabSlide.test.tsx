import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Pressable, Text } from 'react-native';

import { useTabSlide } from './useTabSlide';

// Where each tab root started its slide from: [screen, offset] in order of showing.
const slides: [string, number][] = [];
const offsets = new Map<Animated.Value, string>();

function makeRoot(name: string) {
  return function TabRoot({ navigation }: { navigation: { navigate: (r: string) => void } }) {
    const offset = useTabSlide();
    offsets.set(offset, name);
    return (
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <Text>{name} root</Text>
        <Pressable onPress={() => navigation.navigate(`${name}Detail`)}>
          <Text>open {name} detail</Text>
        </Pressable>
      </Animated.View>
    );
  };
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function stackFor(name: string) {
  const Root = makeRoot(name);
  const Detail = () => <Text>{name} detail</Text>;
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={`${name}Root`} component={Root} />
        <Stack.Screen name={`${name}Detail`} component={Detail} />
      </Stack.Navigator>
    );
  };
}

const HomeStack = stackFor('Home');
const LoadStack = stackFor('Load');
const HistoryStack = stackFor('History');
const ServicesStack = stackFor('Services');

function renderTabs() {
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeTab" component={HomeStack} options={{ title: 'Home' }} />
        <Tabs.Screen name="LoadTab" component={LoadStack} options={{ title: 'Load' }} />
        <Tabs.Screen name="HistoryTab" component={HistoryStack} options={{ title: 'History' }} />
        <Tabs.Screen name="ServicesTab" component={ServicesStack} options={{ title: 'Services' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const tab = (title: string) => act(() => fireEvent.press(screen.getAllByText(title)[0]));

const shift = Dimensions.get('window').width * 0.28;

beforeEach(() => {
  slides.length = 0;
  const setValue = Animated.Value.prototype.setValue;
  jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (
    this: Animated.Value,
    v,
  ) {
    const owner = offsets.get(this);
    if (owner && v !== 0) slides.push([owner, v]);
    setValue.call(this, v);
  });
});

afterEach(() => jest.restoreAllMocks());

const go = tab;

it('slides only when a tab root is shown again, from the side of the tab left for', async () => {
  renderTabs();
  await go('Load'); // first showing: no slide
  await go('Home'); // Home was left for Load (to its right): slides in from the left
  await go('Load'); // Load was left for Home (to its left): slides in from the right
  expect(slides).toEqual([
    ['Home', -shift],
    ['Load', shift],
  ]);
});

it('uses the tab chosen on leaving, not the one the user comes from', async () => {
  renderTabs();
  await go('Load');
  await go('Services');
  await go('Home');
  slides.length = 0;
  await go('Load'); // left for Services, which lies to its right
  expect(slides).toEqual([['Load', -shift]]);
});

it('does not slide when returning from a pushed screen', async () => {
  renderTabs();
  await act(() => fireEvent.press(screen.getByText('open Home detail')));
  expect(screen.getByText('Home detail')).toBeTruthy();
  // Go back through the tab press, which pops the stack to its root.
  await tab('Home');
  expect(screen.queryByText('Home detail')).toBeNull();
  expect(slides).toEqual([]);
});
