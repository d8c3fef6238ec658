import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  AuthenticationType,
  authenticateAsync,
  resetSensor,
  sensor,
} from '../../test/fakes/localAuthentication';
import {
  getBiometricIcon,
  getBiometricLabel,
  getBiometricType,
  isBiometricEnabled,
  promptBiometric,
  setBiometricEnabled,
} from './biometrics';

beforeEach(async () => {
  resetSensor();
  authenticateAsync.mockClear();
  await AsyncStorage.clear();
});

describe('getBiometricType', () => {
  it.each([
    ['an enrolled fingerprint', () => undefined, 'Biometrics'],
    [
      'a face sensor on Android',
      () => (sensor.types = [AuthenticationType.FACIAL_RECOGNITION]),
      'Biometrics',
    ],
    ['no sensor', () => (sensor.hasHardware = false), null],
    ['a sensor with nothing enrolled', () => (sensor.enrolled = false), null],
    ['only a weak (Class 2) biometric', () => (sensor.weakOnly = true), null],
    ['a failing module', () => (sensor.failQuery = true), null],
  ])('reports %s as %p', async (_name, setUp, expected) => {
    setUp();
    await expect(getBiometricType()).resolves.toBe(expected);
  });

  it.each([
    [[AuthenticationType.FACIAL_RECOGNITION], 'FaceID'],
    [[AuthenticationType.FINGERPRINT], 'TouchID'],
  ])('names the kind on iOS from %p', async (types, expected) => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      sensor.types = types;
      await expect(getBiometricType()).resolves.toBe(expected);
    } finally {
      Platform.OS = os;
    }
  });
});

it.each([
  ['FaceID', 'Face ID', 'scan-outline'],
  ['TouchID', 'Touch ID', 'finger-print-outline'],
  ['Biometrics', 'Fingerprint', 'finger-print-outline'],
  [null, 'Fingerprint', 'finger-print-outline'],
] as const)('kind %p is labelled %p with icon %p', (kind, label, icon) => {
  expect(getBiometricLabel(kind)).toBe(label);
  expect(getBiometricIcon(kind)).toBe(icon);
});

describe('preference', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('stored %p counts as %p', async (stored, expected) => {
    await AsyncStorage.setItem('biometric_enabled', stored);
    await expect(isBiometricEnabled()).resolves.toBe(expected);
  });

  it('stores "true" when turned on and removes the key when turned off', async () => {
    await setBiometricEnabled(true);
    await expect(AsyncStorage.getItem('biometric_enabled')).resolves.toBe('true');
    await setBiometricEnabled(false);
    await expect(AsyncStorage.getItem('biometric_enabled')).resolves.toBeNull();
    await expect(isBiometricEnabled()).resolves.toBe(false);
  });

  it('counts an unreadable store as off', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(isBiometricEnabled()).resolves.toBe(false);
  });
});

describe('promptBiometric', () => {
  it('never lets the device PIN stand in and passes the labels', async () => {
    await expect(promptBiometric()).resolves.toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirm your identity',
        cancelLabel: 'Cancel',
        fallbackLabel: 'Use Passcode',
        disableDeviceFallback: true,
      }),
    );
  });

  it.each(['cancel', 'error'] as const)('returns false for a %s', async (result) => {
    sensor.promptResult = result;
    await expect(promptBiometric('Enable Fingerprint login')).resolves.toBe(false);
  });
});
