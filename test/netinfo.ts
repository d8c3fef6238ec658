// Drives the netinfo jest mock: components subscribe through addEventListener, and a test
// announces a status to every live subscriber.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

const listeners = new Set<(state: NetInfoState) => void>();

export function trackNetInfo() {
  listeners.clear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
}

export function announceNetInfo(isConnected: boolean | null) {
  const state = {
    type: isConnected ? 'wifi' : 'none',
    isConnected,
    isInternetReachable: isConnected,
  };
  act(() => listeners.forEach((listener) => listener(state as NetInfoState)));
}

export const netInfoListenerCount = () => listeners.size;
