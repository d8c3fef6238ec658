import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { onConnectivityChange } from '../services/network';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 30000,
        gcTime: 300000,
        retry: 1,
        refetchOnWindowFocus: false,
        // A fetch made while offline fails (and shows its error) instead of waiting silently.
        networkMode: 'always',
      },
      mutations: { networkMode: 'always' },
    },
  });
}

/** The one query cache of the process. */
export const queryClient = createQueryClient();

let wired = false;

/**
 * Tells the query cache when the app is in the foreground and when the device is online, so
 * repeat intervals pause in the background and queries refetch on reconnecting.
 */
export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  if (Platform.OS !== 'web') {
    focusManager.setEventListener((setFocused) => {
      const sub = AppState.addEventListener('change', (status: AppStateStatus) =>
        setFocused(status === 'active'),
      );
      return () => sub.remove();
    });
  }
  // Only a definite "not connected" counts as offline.
  onlineManager.setEventListener((setOnline) => onConnectivityChange(setOnline));
}
