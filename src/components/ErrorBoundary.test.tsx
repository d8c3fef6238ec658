import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeProvider, useTheme } from '../context/ThemeProvider';
import { ErrorBoundary } from './ErrorBoundary';

// A screen with its own state that fails to draw once "Break" is pressed.
function FragileScreen() {
  const [taps, setTaps] = useState(0);
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('render blew up');
  return (
    <>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <Pressable onPress={() => setBroken(true)}>
        <Text>Break</Text>
      </Pressable>
    </>
  );
}

function ThemeSwitch() {
  const { theme, toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{`theme ${theme}`}</Text>
    </Pressable>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

function renderApp() {
  render(
    <ThemeProvider>
      <ThemeSwitch />
      <ErrorBoundary>
        <FragileScreen />
      </ErrorBoundary>
    </ThemeProvider>,
  );
}

describe('ErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    renderApp();
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('replaces a screen that fails while drawing with the recovery view and logs it', async () => {
    renderApp();
    await act(async () => {});
    fireEvent.press(screen.getByText('Break'));
    expect(screen.queryByText('Break')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('An unexpected error occurred. Try restarting the app.'),
    ).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      '[ErrorBoundary]',
      expect.objectContaining({ message: 'render blew up' }),
      expect.stringContaining('FragileScreen'),
    );
  });

  it('"Try Again" rebuilds the children from scratch while the providers above keep their state', async () => {
    renderApp();
    await act(async () => {});
    fireEvent.press(screen.getByText('theme light'));
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Break'));
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(screen.getByText('theme dark')).toBeOnTheScreen();
  });

  it('shows the recovery view again when the rebuilt screen fails again', async () => {
    renderApp();
    await act(async () => {});
    fireEvent.press(screen.getByText('Break'));
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(screen.getByText('Break'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});
