// Drives React Native's AppState (a native module, stubbed by the preset) for tests that move the
// app between the foreground and the background.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

/** Call in beforeEach: AppState listeners are kept here so `moveAppTo` can reach them. */
export function installAppState() {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
}

export function moveAppTo(state: AppStateStatus) {
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}
