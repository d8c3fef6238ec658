import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Appearance, Pressable, Text } from 'react-native';

import {
  Colors,
  ThemeProvider,
  darkColors,
  lightColors,
  useColors,
  useTheme,
} from './ThemeProvider';

function Probe() {
  const { theme, toggleTheme } = useTheme();
  const colors = useColors();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{`${theme} ${colors.background}`}</Text>
    </Pressable>
  );
}

function setSystemScheme(scheme: 'light' | 'dark' | null) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('palettes', () => {
  it('have the same keys (the 25 named colours and the roles added for contrast), and Colors is the light palette', () => {
    const roles = [
      'onBrand',
      'accent',
      'selectedBorder',
      'switchTrackOn',
      'dangerFill',
      'badgeMuted',
    ];
    const more = ['soonBg', 'soonText', 'failedBg', 'bankTransferAccent'];
    const controls = ['switchTrackOff', 'controlBorder', 'disabledFill', 'cardBehind'];
    expect(Object.keys(lightColors)).toHaveLength(
      25 + roles.length + more.length + controls.length,
    );
    expect(Object.keys(lightColors)).toEqual(
      expect.arrayContaining([...roles, ...more, ...controls]),
    );
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    expect(Colors).toEqual(lightColors);
  });

  it('hold only six-digit hex or rgba colours', () => {
    const colour = /^(#[0-9A-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)]) {
      expect(value).toMatch(colour);
    }
  });
});

describe('ThemeProvider', () => {
  it.each([
    ['dark', null, 'dark #111111'],
    ['light', null, 'light #F2F2F2'],
    [null, null, 'light #F2F2F2'],
    ['dark', 'light', 'light #F2F2F2'],
    ['light', 'dark', 'dark #111111'],
    ['dark', 'blue', 'dark #111111'],
    ['light', '"dark"', 'light #F2F2F2'],
  ] as const)('system %s with stored %p shows %s', async (system, stored, shown) => {
    setSystemScheme(system);
    if (stored !== null) await AsyncStorage.setItem('@teku_theme', stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('@teku_theme');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the system theme until the stored choice has been read', async () => {
    setSystemScheme('dark');
    await AsyncStorage.setItem('@teku_theme', 'light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('dark #111111')).toBeOnTheScreen();
    expect(await screen.findByText('light #F2F2F2')).toBeOnTheScreen();
  });

  it('toggles twice, storing each choice', async () => {
    setSystemScheme('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('light #F2F2F2'));
    expect(screen.getByText('dark #111111')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('@teku_theme')).toBe('dark'));
    fireEvent.press(screen.getByText('dark #111111'));
    expect(screen.getByText('light #F2F2F2')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('@teku_theme')).toBe('light'));
  });

  it('keeps the system theme when the store cannot be read, and toggles when it cannot be written', async () => {
    setSystemScheme('dark');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('dark #111111')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('dark #111111'));
    await act(async () => {});
    expect(screen.getByText('light #F2F2F2')).toBeOnTheScreen();
  });

  it('does not let a late read undo a toggle made before it', async () => {
    setSystemScheme('light');
    let finishRead: (value: string | null) => void = () => {};
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('light #F2F2F2'));
    await act(async () => finishRead('light'));
    expect(screen.getByText('dark #111111')).toBeOnTheScreen();
  });
});

describe('accessors outside the provider', () => {
  it.each([
    ['useTheme', useTheme],
    ['useColors', useColors],
  ] as const)('%s fails with the misuse message', (_name, hook) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('useTheme must be used within ThemeProvider');
  });
});
