import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { queryClient, wireQueryManagers } from './queryClient';

describe('query cache', () => {
  it('has the app-wide defaults', () => {
    expect(queryClient.getDefaultOptions().queries).toMatchObject({
      staleTime: 30000,
      gcTime: 300000,
      retry: 1,
      refetchOnWindowFocus: false,
    });
  });

  it('follows the app state and the connection', () => {
    const appStateListeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (s: string) => void);
      return { remove: jest.fn() };
    });
    const netListeners: ((s: { isConnected: boolean | null }) => void)[] = [];
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
      netListeners.push(listener);
      return jest.fn();
    });

    wireQueryManagers();

    appStateListeners.forEach((l) => l('background'));
    expect(focusManager.isFocused()).toBe(false);
    appStateListeners.forEach((l) => l('active'));
    expect(focusManager.isFocused()).toBe(true);

    netListeners.forEach((l) => l({ isConnected: false }));
    expect(onlineManager.isOnline()).toBe(false);
    // Unknown is not offline.
    netListeners.forEach((l) => l({ isConnected: null }));
    expect(onlineManager.isOnline()).toBe(true);
  });
});
