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
export async function getBiometricType(): Promise<BiometricType | null> {
  try {
    const [hasHardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hasHardware || !enrolled) return null;
    if (Platform.OS !== 'ios') {
      // The prompt takes Class 3 biometrics only; a weaker one alone could never pass it.
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG ? 'Biometrics' : null;
    }
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const { FACIAL_RECOGNITION, FINGERPRINT } = LocalAuthentication.AuthenticationType;
    if (types.includes(FACIAL_RECOGNITION)) return 'FaceID';
    if (types.includes(FINGERPRINT)) return 'TouchID';
    return null;
  } catch {
    return null;
  }
}

export async function isBiometricEnabled(): Promise<boolean> {
  try {
    return (await plainStore.get(PREF_KEY)) === 'true';
  } catch {
    return false;
  }
}

export function setBiometricEnabled(enabled: boolean): Promise<void> {
  return enabled ? plainStore.set(PREF_KEY, 'true') : plainStore.remove(PREF_KEY);
}

/** Shows the biometric prompt; true only when the platform reports success. */
export async function promptBiometric(message = 'Confirm your identity'): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel: 'Cancel',
      fallbackLabel: 'Use Passcode',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    return result.success === true;
  } catch {
    return false;
  }
}
