// Renders the signed-out screens in their own stack under the real providers, starting at any
// route with its parameters, and reports the session the screens leave behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearInMemoryToken } from '../src/api/client';
import { signedOutScreens } from '../src/app/navigation/signedOutScreens';
import type { SignedOutParamList } from '../src/app/navigation/types';
import { AlertProvider } from '../src/context/AlertProvider';
import { AlertHost } from '../src/components/AlertHost';
import { AuthProvider, useAuth, type AuthState } from '../src/context/AuthProvider';
import { ThemeProvider } from '../src/context/ThemeProvider';
import { resetDevice } from './fakes/application';
import { resetPhone } from './fakes/device';
import { resetPicker } from './fakes/imagePicker';
import { resetSensor } from './fakes/localAuthentication';
import { resetScreenCapture } from './fakes/screenCapture';
import { resetSecureStore } from './fakes/secureStore';
import { createTestQueryClient, nearestHandler } from './render';

type Route = keyof SignedOutParamList;

const Stack = createStackNavigator<SignedOutParamList>();
const ROUTES = Object.keys(signedOutScreens) as Route[];

/** Fresh device for every test: no stored token, no preferences, default sensor and picker. */
export async function freshDevice() {
  resetSecureStore();
  resetSensor();
  resetPicker();
  resetDevice();
  resetPhone();
  resetScreenCapture();
  clearInMemoryToken();
  await AsyncStorage.clear();
}

/**
 * Lets pending promise chains (fakes only, no network) run to their end inside act. It waits on
 * setImmediate, which the fake-timer tests leave real.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Fake clock for the resend countdowns; setImmediate stays real so `settle` keeps working. */
export const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Moves the fake clock on, inside act. */
export const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type ParamsOf<R extends Route> = undefined extends SignedOutParamList[R]
  ? []
  : [SignedOutParamList[R]];

/** Renders the stack at `route` and waits until the launch-time session check has settled. */
export async function renderSignedOut<R extends Route>(route: R, ...params: ParamsOf<R>) {
  const rendered = mountSignedOut(route, ...params);
  await waitFor(() => expect(rendered.session.current?.isLoading).toBe(false));
  await settle();
  return rendered;
}

/** Renders without waiting for anything: the screen's first moment, before any answer. */
export function mountSignedOut<R extends Route>(route: R, ...params: ParamsOf<R>) {
  const navigation = createNavigationContainerRef<SignedOutParamList>();
  const session: { current: AuthState | null } = { current: null };

  function SessionProbe() {
    const { state } = useAuth();
    useEffect(() => {
      session.current = state;
    }, [state]);
    return null;
  }

  const client = createTestQueryClient();
  const result: RenderResult = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <AlertProvider>
              <AlertHost>
                <SessionProbe />
                <NavigationContainer ref={navigation}>
                  <Stack.Navigator
                    initialRouteName={route}
                    // No transition animations: they would run on after a test has ended.
                    screenOptions={{ headerShown: false, animation: 'none' }}
                  >
                    {ROUTES.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        // The loop loses which route each component belongs to; the registry's own type holds it.
                        getComponent={signedOutScreens[name] as () => ComponentType<any>}
                        initialParams={name === route ? (params[0] as object) : undefined}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </AlertHost>
            </AlertProvider>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...result, client, navigation, session };
}

/** The route on top of the stack, with its parameters. */
export function currentRoute(navigation: ReturnType<typeof mountSignedOut>['navigation']) {
  return navigation.getCurrentRoute();
}

/**
 * Two presses in the same frame, before the first one's re-render: the state flag cannot stop
 * the second, only the screen's own guard can.
 */
export function doubleTap(button: ReactTestInstance) {
  const onPress = nearestHandler(button, 'onPress');
  act(() => {
    void onPress();
    void onPress();
  });
}
