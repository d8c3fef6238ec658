import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricType } from './biometricKinds';
import { PLAIN_KEYS, plainStore } from './storage';

export { getBiometricIcon, getBiometricLabel, type BiometricType } from './biometricKinds';

const PREF_KEY = PLAIN_KEYS.biometricEnabled;

/**
 * The enrolled biometric kind, or null when there is none. A sensor with nothing enrolled
 * counts as none, and the device PIN or pattern never stands in for a biometric.
 */
// Promise chains rather than async functions here and in the other small wrappers: Hermes
// compiles each async function into a generator, several times the bytecode.
export function getBiometricType(): Promise<BiometricType | null> {
  return Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ])
    .then(([hasHardware, enrolled]) => {
      if (!hasHardware || !enrolled) return null;
      if (Platform.OS !== 'ios') {
        // The prompt takes Class 3 biometrics only; a weaker one alone could never pass it.
        return LocalAuthentication.getEnrolledLevelAsync().then((level) =>
          level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG ? 'Biometrics' : null,
        );
      }
      return LocalAuthentication.supportedAuthenticationTypesAsync().then((types) => {
        const { FACIAL_RECOGNITION, FINGERPRINT } = LocalAuthentication.AuthenticationType;
        if (types.includes(FACIAL_RECOGNITION)) return 'FaceID';
        if (types.includes(FINGERPRINT)) return 'TouchID';
        return null;
      });
    })
    .catch(() => null);
}

export function isBiometricEnabled(): Promise<boolean> {
  return plainStore.get(PREF_KEY).then(
    (value) => value === 'true',
    () => false,
  );
}

export function setBiometricEnabled(enabled: boolean): Promise<void> {
  return enabled ? plainStore.set(PREF_KEY, 'true') : plainStore.remove(PREF_KEY);
}

/** Shows the biometric prompt; true only when the platform reports success. */
export function promptBiometric(message = 'Confirm your identity'): Promise<boolean> {
  return LocalAuthentication.authenticateAsync({
    promptMessage: message,
    cancelLabel: 'Cancel',
    fallbackLabel: 'Use Passcode',
    disableDeviceFallback: true,
    biometricsSecurityLevel: 'strong',
  }).then(
    (result) => result.success === true,
    () => false,
  );
}
