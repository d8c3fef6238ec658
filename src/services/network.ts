import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { BASE_URL } from '../app/config';

/**
 * How the connectivity library checks that the internet is reachable. Offline is decided by
 * `isConnected` alone (below), so this only keeps the check cheap: the browser's own online
 * state on the web (no probe requests at start), and on Android, where the system normally
 * answers, a fallback probe of our backend's version endpoint instead of a third party's.
 */
export function connectivityConfiguration(
  os: typeof Platform.OS,
  baseUrl: string,
): Partial<NetInfoConfiguration> {
  if (os === 'web') return { reachabilityShouldRun: () => false };
  return {
    reachabilityUrl: `${baseUrl}/v1/app/version?platform=android`,
    reachabilityMethod: 'GET',
    reachabilityTest: (response) => Promise.resolve(response.ok),
  };
}

let configured = false;

/** Must run before anything subscribes: configuring later drops earlier listeners. */
export function configureConnectivity(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure(connectivityConfiguration(Platform.OS, BASE_URL));
}

// Only a definite "not connected" is offline; a status not known yet counts as online.
function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/** Calls `listener` with online or not at every change the platform reports; returns the unsubscribe. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(!isOffline(state)));
}

/** Follows the platform's connectivity and redraws on every change it reports. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  return offline;
}
