import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { dialogGone } from '../../../test/dialog';
import { authenticateAsync, sensor } from '../../../test/fakes/localAuthentication';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { answerHome } from '../../../test/home';
import { startServer } from '../../../test/server';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { settle } from '../../../test/signedOut';
import { darkColors, lightColors } from '../../context/ThemeProvider';
import { ENABLE_PROMPT } from './SettingsScreen';

// The sandbox build: support takes e-mail and WhatsApp.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/constants')>('../../../test/fakes/constants')
    .withSandboxSupport(),
);

startServer();
beforeEach(() => authenticateAsync.mockClear());

const PREF = 'biometric_enabled';

/**
 * Signs in first, then sets the device up and opens Settings: the screen reads the sensor and
 * the preference once, when it is shown, and the harness starts from a fresh device.
 */
async function openSettings(setUp: () => void | Promise<void> = () => {}) {
  answerHome();
  const rendered = await renderStack('Home', undefined);
  await setUp();
  act(() =>
    rendered.navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Settings' } }),
  );
  await screen.findByText('Appearance');
  await cardMoved();
  return rendered;
}

const bioSwitch = () => screen.getByRole('switch', { name: 'Fingerprint login' });
const themeSwitch = () => screen.getByRole('switch', { name: 'Dark theme' });

it('names itself once, as its heading', async () => {
  await openSettings();
  expect(screen.getAllByText('Settings')).toHaveLength(1);
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
});

describe('biometric section', () => {
  it.each<[string, () => void | Promise<void>]>([
    ['no sensor', () => void (sensor.hasHardware = false)],
    ['a sensor with nothing enrolled', () => void (sensor.enrolled = false)],
    ['a sensor that cannot be read', () => void (sensor.failQuery = true)],
  ])('is not shown for %s', async (_case, setUp) => {
    await openSettings(setUp);
    // Both answers are in once the preference read has settled.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('Security')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Fingerprint login' })).toBeNull();
    expect(themeSwitch()).toBeOnTheScreen();
  });

  it.each<[string, string | null, boolean, string]>([
    ['nothing stored', null, false, 'Disabled'],
    ['"true" stored', 'true', true, 'Enabled'],
    ['another value stored', 'yes', false, 'Disabled'],
  ])('shows the stored flag with %s', async (_case, stored, on, text) => {
    await openSettings(async () => {
      if (stored !== null) await AsyncStorage.setItem(PREF, stored);
    });
    expect(await screen.findByText('Security')).toBeOnTheScreen();
    expect(screen.getByText('Fingerprint')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (on) expect(bioSwitch()).toBeChecked();
    else expect(bioSwitch()).not.toBeChecked();
  });
});

describe('turning biometric login on and off', () => {
  it('turns it on after a successful prompt', async () => {
    await openSettings();
    fireEvent(
      await screen.findByRole('switch', { name: 'Fingerprint login' }),
      'valueChange',
      true,
    );
    await waitFor(() => expect(screen.getByText('Enabled')).toBeOnTheScreen());
    expect(bioSwitch()).toBeChecked();
    expect(authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: ENABLE_PROMPT }),
    );
    expect(await AsyncStorage.getItem(PREF)).toBe('true');
  });

  it.each<[string, 'cancel' | 'error']>([
    ['cancelled', 'cancel'],
    ['failing', 'error'],
  ])('stays off after a %s prompt, with nothing stored', async (_case, result) => {
    await openSettings(() => void (sensor.promptResult = result));
    fireEvent(
      await screen.findByRole('switch', { name: 'Fingerprint login' }),
      'valueChange',
      true,
    );
    await waitFor(() => expect(authenticateAsync).toHaveBeenCalled());
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByText('Disabled')).toBeOnTheScreen();
    expect(bioSwitch()).not.toBeChecked();
    expect(await AsyncStorage.getItem(PREF)).toBeNull();
  });

  it('turns it off without a prompt', async () => {
    await openSettings(() => AsyncStorage.setItem(PREF, 'true'));
    fireEvent(
      await screen.findByRole('switch', { name: 'Fingerprint login' }),
      'valueChange',
      false,
    );
    await waitFor(() => expect(screen.getByText('Disabled')).toBeOnTheScreen());
    expect(authenticateAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PREF)).toBeNull();
  });

  it('does not move while the prompt is open, and ignores a second change meanwhile', async () => {
    let finish: (value: { success: boolean }) => void = () => {};
    await openSettings(() => {
      authenticateAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    });
    const toggle = await screen.findByRole('switch', { name: 'Fingerprint login' });
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(authenticateAsync).toHaveBeenCalledTimes(1));
    expect(bioSwitch()).not.toBeChecked();
    await act(async () => finish({ success: true }));
    await waitFor(() => expect(bioSwitch()).toBeChecked());
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps showing the stored flag when the store refuses the change', async () => {
    await openSettings(() => AsyncStorage.setItem(PREF, 'true'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(
      await screen.findByRole('switch', { name: 'Fingerprint login' }),
      'valueChange',
      false,
    );
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByText('Enabled')).toBeOnTheScreen();
    expect(bioSwitch()).toBeChecked();
    expect(await AsyncStorage.getItem(PREF)).toBe('true');
  });
});

describe('theme switch', () => {
  it('recolours the app at once and stores each choice; twice returns to the first theme', async () => {
    await openSettings();
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
    expect(screen.getByText('Light')).toBeOnTheScreen();
    expect(background()).toBe(lightColors.background);

    fireEvent(themeSwitch(), 'valueChange', true);
    expect(screen.getByText('Dark')).toBeOnTheScreen();
    expect(themeSwitch()).toBeChecked();
    expect(background()).toBe(darkColors.background);
    await waitFor(async () => expect(await AsyncStorage.getItem('@teku_theme')).toBe('dark'));

    fireEvent(themeSwitch(), 'valueChange', false);
    expect(screen.getByText('Light')).toBeOnTheScreen();
    expect(background()).toBe(lightColors.background);
    await waitFor(async () => expect(await AsyncStorage.getItem('@teku_theme')).toBe('light'));
  });
});

describe('lock and privacy', () => {
  it('"Lock after" offers the four times, 1 minute first chosen, and stores a new choice', async () => {
    await openSettings();
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('1 minute').props.accessibilityState).toMatchObject({ checked: true });
    for (const name of ['Immediately', '5 minutes', '15 minutes']) {
      expect(choice(name).props.accessibilityState).toMatchObject({ checked: false });
    }
    fireEvent.press(choice('5 minutes'));
    await waitFor(() =>
      expect(choice('5 minutes').props.accessibilityState).toMatchObject({ checked: true }),
    );
    expect(secureStoreData.get('lock_after')).toBe('300000');
  });

  it.each([
    ['cancelled', 'cancel', true, null],
    ['passed', 'success', false, 'false'],
  ] as const)(
    'turning "Confirm payments" off needs the check: %s',
    async (_case, result, stillOn, stored) => {
      await openSettings();
      const toggle = () => screen.getByRole('switch', { name: 'Confirm payments' });
      expect(toggle()).toBeChecked();
      sensor.promptResult = result;
      fireEvent(toggle(), 'valueChange', false);
      await waitFor(() => expect(authenticateAsync).toHaveBeenCalledTimes(1));
      await settle();
      if (stillOn) expect(toggle()).toBeChecked();
      else expect(toggle()).not.toBeChecked();
      expect(secureStoreData.get('confirm_payments') ?? null).toBe(stored);
    },
  );

  it('turning "Confirm payments" back on needs no check', async () => {
    await openSettings();
    const toggle = () => screen.getByRole('switch', { name: 'Confirm payments' });
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(toggle()).not.toBeChecked());
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(toggle()).toBeChecked());
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    expect(secureStoreData.get('confirm_payments')).toBe('true');
  });
});

describe('help and support', () => {
  it.each([
    ['Email', 'mailto:support@sovaro.test', 'body', '\r\n'],
    ['WhatsApp', 'https://wa.me/2348000000000', 'text', '\n'],
  ])('asks which way and opens %s with a general message', async (name, address, field, eol) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openSettings();
    const row = screen.getByRole('button', { name: 'Help and support, Email or WhatsApp' });
    expect(row).toHaveTextContent(/Help and support.*Email or WhatsApp/);
    fireEvent.press(row);
    const dialog = within(screen.getByTestId('alert-card'));
    await act(async () => {
      fireEvent.press(dialog.getByRole('button', { name }));
    });
    await dialogGone();
    expect(open).toHaveBeenCalledTimes(1);
    const url = new URL(open.mock.calls[0][0]);
    expect(url.href.startsWith(`${address}?`)).toBe(true);
    expect(url.searchParams.get(field)?.split(eol)).toEqual([
      'Hello Sovaro support,',
      '',
      'I need help with Sovaro.',
      '',
    ]);
  });
});
