/*
 * Renders the real landing screen and checks it from the outside: the texts, where the two buttons
 * and two links lead, and the card animation. Most cases go through renderLanding, which puts the
 * screen in a small stack with stub sign-up and login screens, so a press is proven by the stub's
 * text. The animation case renders the screen alone and replaces parts of Animated with spies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Linking, Text } from 'react-native';

import { BASE_URL } from '../../app/config';
import type { SignedOutParamList, SignedOutScreenProps } from '../../app/navigation/types';
import LandingScreen from './LandingScreen';

const Stack = createStackNavigator<SignedOutParamList>();
const SignUp = () => <Text>sign-up screen</Text>;
const Login = () => <Text>login screen</Text>;

function renderLanding() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Landing" component={LandingScreen} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The spies sit on the shared Linking and Animated objects, so a spy left in place would reach
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('LandingScreen', () => {
  it('shows the tagline, the front card and the terms note', () => {
    renderLanding();
    expect(screen.getByText('Your money, smarter.')).toBeOnTheScreen();
    expect(screen.getByText('s.')).toBeOnTheScreen();
    expect(screen.getByText('•••• •••• •••• 4568')).toBeOnTheScreen();
    expect(screen.getByText('By continuing you agree to our')).toBeOnTheScreen();
  });

  it.each([
    ['Create account', 'sign-up screen'],
    ['Log in', 'login screen'],
  ])('"%s" opens the %s', (button, next) => {
    renderLanding();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(next)).toBeOnTheScreen();
  });

  it.each([
    ['Terms', `${BASE_URL}/terms`],
    ['Privacy Policy', `${BASE_URL}/privacy`],
  ])('"%s" opens its page outside the app', (name, url) => {
    // The mock resolves at once, so no real page is opened and the URL can be read from the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLanding();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.queryByText('sign-up screen')).toBeNull();
  });

  it('swings the three cards on the native driver and stops when the screen goes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const delay = jest.spyOn(Animated, 'delay');
    const stops: jest.Mock[] = [];
    // Each faked loop hands back its own stop mock and never starts, so no animation runs in the
    // test and unmounting can be checked loop by loop.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
      const stop = jest.fn();
      stops.push(stop);
      return { ...animation, start: jest.fn(), stop, reset: jest.fn() };
    });
    // Empty props are enough because the screen touches navigation only inside its press handlers,
    // and none is pressed here.
    const props = { navigation: {}, route: {} } as unknown as SignedOutScreenProps<'Landing'>;
    const { unmount } = render(<LandingScreen {...props} />);
    expect(loop).toHaveBeenCalledTimes(3);
    // Each card contributes two legs, out to one side and back through to the other with equal
    // duration, such as -5 then 5 in 2200 ms.
    const legs = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(legs).toEqual([
      [-5, 2200],
      [5, 2200],
      [-7, 2600],
      [7, 2600],
      [-4, 1900],
      [4, 1900],
    ]);
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver)).toBe(true);
    expect(delay.mock.calls).toEqual([[0], [300], [150]]);
    unmount();
    expect(stops.every((stop) => stop.mock.calls.length === 1)).toBe(true);
  });
});
