import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// Only a definite "not connected" is offline; a status not known yet counts as online.
export function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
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
