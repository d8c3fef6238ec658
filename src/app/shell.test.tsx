import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { ActivityIndicator, Appearance, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deliverMessage, resetMessaging } from '../../test/fakes/firebaseMessaging';
import { resetSecureStore, secureStoreData } from '../../test/fakes/secureStore';
import {
  balanceEnvelope,
  dvaEnvelope,
  notificationsEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from '../../test/fixtures';
import { createTestQueryClient } from '../../test/render';
import { answer, startServer } from '../../test/server';
import { setAuthToken } from '../api/client';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertProvider } from '../context/AlertProvider';
import { AlertHost } from '../components/AlertHost';
import { AuthProvider } from '../context/AuthProvider';
import { LockProvider } from '../context/LockProvider';
import { ThemeProvider, useTheme } from '../context/ThemeProvider';
import { WalletProvider } from '../context/WalletProvider';
import RootNavigator from './navigation/RootNavigator';

startServer();

function ThemeSwitch() {
  const { theme, toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{`switch from ${theme}`}</Text>
    </Pressable>
  );
}

function Bomb() {
  const [armed, setArmed] = useState(false);
  if (armed) throw new Error('drawn badly');
  return (
    <Pressable onPress={() => setArmed(true)}>
      <Text>break</Text>
    </Pressable>
  );
}

function Shell() {
  return (
    <QueryClientProvider client={createTestQueryClient()}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <LockProvider>
              <WalletProvider>
                <AlertProvider>
                  <AlertHost>
                    <ThemeSwitch />
                    <ErrorBoundary>
                      <Bomb />
                      <RootNavigator />
                    </ErrorBoundary>
                  </AlertHost>
                </AlertProvider>
              </WalletProvider>
            </LockProvider>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

beforeEach(async () => {
  resetSecureStore();
  resetMessaging();
  await AsyncStorage.clear();
  await setAuthToken('');
});
afterEach(() => jest.restoreAllMocks());

const ada = {
  status: 1,
  user_id: 1,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  phone: '+2348000000000',
};

async function signedInShell() {
  secureStoreData.set('teku_auth_token', 'tok');
  answer('get', '/v1/auth/me', ada);
  answer('post', '/v1/user/device-token', { status: 1 });
  // What Home asks for at its first show.
  answer('get', '/v1/wallet/balance', balanceEnvelope());
  answer('get', '/v1/wallet/transactions', transactionsEnvelope([]));
  answer('get', '/v1/tickets', ticketsEnvelope([]));
  answer('get', '/v1/notifications', notificationsEnvelope([]));
  answer('get', '/v1/user/dva', dvaEnvelope(null));
  answer('get', '/v1/app/version', versionEnvelope());
  render(<Shell />);
  await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
}

// The navigation theme's background shows on the container's root view.
const hasBackground = (colour: string) =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === colour,
  ).length > 0;

const tabLabel = (title: string) =>
  screen.getAllByText(title).find((node) => StyleSheet.flatten(node.props.style)?.fontSize === 11)!;

describe('themed shell', () => {
  it('draws the loading spinner in the palette of the system theme', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<Shell />);
    expect(screen.getByTestId('root-loading')).toHaveStyle({ backgroundColor: '#111111' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#9DB2F5');
    expect(await screen.findByText('Create account')).toBeOnTheScreen();
  });

  it('re-themes the navigation container and the tab bar at once on toggle', async () => {
    await signedInShell();
    expect(hasBackground(DefaultTheme.colors.background)).toBe(true);
    expect(tabLabel('Home')).toHaveStyle({ color: '#1A1A1A' });
    expect(tabLabel('Load')).toHaveStyle({ color: '#707070' });

    fireEvent.press(screen.getByText('switch from light'));
    expect(hasBackground(DarkTheme.colors.background)).toBe(true);
    expect(hasBackground(DefaultTheme.colors.background)).toBe(false);
    expect(tabLabel('Home')).toHaveStyle({ color: '#F0F0F0' });
    expect(tabLabel('Load')).toHaveStyle({ color: '#8E8E8E' });
    const bar = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.borderTopColor === '#2C2C2E',
    );
    expect(StyleSheet.flatten(bar[0].props.style).backgroundColor).toBe('#1C1C1E');
  });
});

describe('error recovery in the shell', () => {
  it('"Try Again" rebuilds the navigator at its first screen without signing out', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await signedInShell();
    fireEvent.press(screen.getByText('switch from light'));
    fireEvent.press(tabLabel('Load'));
    await act(async () => {});
    expect(tabLabel('Load')).toHaveStyle({ color: '#F0F0F0' });

    fireEvent.press(screen.getByText('break'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Services')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {});
    // Home is selected again, the session and the theme are as they were.
    expect(tabLabel('Home')).toHaveStyle({ color: '#F0F0F0' });
    expect(tabLabel('Load')).toHaveStyle({ color: '#8E8E8E' });
    expect(screen.queryByText('Create account')).toBeNull();
    expect(screen.getByText('switch from dark')).toBeOnTheScreen();
  });
});

describe('push in the shell', () => {
  it('shows a foreground message as an alert over the landing screen', async () => {
    render(<Shell />);
    expect(await screen.findByText('Create account')).toBeOnTheScreen();
    await act(async () => deliverMessage({ notification: { body: 'Your code is ready' } }));
    expect(screen.getByText('Notification')).toBeOnTheScreen();
    expect(screen.getByText('Your code is ready')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Notification')).toBeNull();
  });
});
