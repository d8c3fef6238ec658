import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAlert } from '../../context/AlertProvider';
import { onSessionEnd, useAuth } from '../../context/AuthProvider';
import { useLock } from '../../context/LockProvider';
import { navigationTheme, useColors, useTheme } from '../../context/ThemeProvider';
import { isDeviceRooted } from '../../services/deviceIntegrity';
import { setScreenPrivacy } from '../../services/screenPrivacy';
import { PLAIN_KEYS, plainStore } from '../../services/storage';
import { usePushSession } from '../../hooks/usePushSession';
import { linking } from './linking';
import { appTabs, appTabsLoader, signedOutLoaders, signedOutScreens } from './signedOutScreens';
import { mainLandmark } from './landmark';
import { rootStackOptions, slideFromRight } from './transitions';
import type { RootParamList } from './types';
import { whenIdle } from './whenIdle';

const Root = createStackNavigator<RootParamList>();

export const ROOTED_NOTICE =
  'This phone is rooted. Apps on it can read what other apps hold, including your wallet.';

export default function RootNavigator() {
  const { state } = useAuth();
  const lock = useLock();
  const { theme } = useTheme();
  const colors = useColors();
  const { showAlert } = useAlert();
  usePushSession(state, showAlert);

  // A session the backend ended (another device, an expiry) is said so on the landing screen.
  useEffect(
    () =>
      onSessionEnd((reason) => {
        if (reason !== 'ended') return;
        showAlert({
          icon: 'log-out-outline',
          title: 'Signed out',
          message: 'Your session has ended. Please log in again.',
        });
      }),
    [showAlert],
  );

  // Web chunks: while a stored session is being checked the tab bar and Home are fetched beside
  // the check; signed out, the two screens the landing leads to come once it is idle.
  const { isLoading, isAuthenticated } = state;
  useEffect(() => {
    if (isLoading) return appTabsLoader.prefetch();
    if (isAuthenticated) return;
    return whenIdle(() => {
      signedOutLoaders.Login.prefetch();
      signedOutLoaders.SignUp.prefetch();
    });
  }, [isLoading, isAuthenticated]);

  // Screenshots, recordings and the app-switcher preview are blocked while anyone is signed in.
  useEffect(() => {
    void setScreenPrivacy(state.isAuthenticated);
  }, [state.isAuthenticated]);

  // A rooted phone is told once; the app works as before.
  useEffect(() => {
    void plainStore
      .get(PLAIN_KEYS.rootedNoticeSeen)
      .catch(() => null)
      .then((seen) => seen !== 'true' && isDeviceRooted())
      .then((tell) => {
        if (!tell) return;
        showAlert({
          icon: 'warning-outline',
          title: 'Rooted phone',
          message: ROOTED_NOTICE,
          buttons: [
            {
              text: 'I understand',
              onPress: () =>
                void plainStore.set(PLAIN_KEYS.rootedNoticeSeen, 'true').catch(() => {}),
            },
          ],
        });
      });
    // Once per start: the alert service's identity does not matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A signed-in start waits for the lock's judgement, so no signed-in screen shows before it.
  // The container comes after this gate, so on the web a reloaded address is read once the
  // session is known and can name a signed-in screen.
  if (state.isLoading || (state.isAuthenticated && !lock.ready)) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]} testID="root-loading">
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <NavigationContainer theme={navigationTheme(theme)} linking={linking}>
      <Root.Navigator screenOptions={rootStackOptions}>
        {state.isAuthenticated ? (
          <Root.Screen name="AppTabs" getComponent={appTabs} />
        ) : (
          <Root.Group screenLayout={mainLandmark}>
            <Root.Screen name="Landing" getComponent={signedOutScreens.Landing} />
            <Root.Group screenOptions={slideFromRight}>
              <Root.Screen name="SignUp" getComponent={signedOutScreens.SignUp} />
              <Root.Screen name="Login" getComponent={signedOutScreens.Login} />
              <Root.Screen name="OTP" getComponent={signedOutScreens.OTP} />
              <Root.Screen name="ForgotPassword" getComponent={signedOutScreens.ForgotPassword} />
              <Root.Screen name="ResetPassword" getComponent={signedOutScreens.ResetPassword} />
              <Root.Screen
                name="KYC"
                getComponent={signedOutScreens.KYC}
                options={{ gestureEnabled: false }}
              />
            </Root.Group>
          </Root.Group>
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
