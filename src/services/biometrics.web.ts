// Web preview stand-in: a browser offers no biometric sensor, so biometric sign-in never shows.
import type { BiometricType } from './biometricKinds';

export { getBiometricIcon, getBiometricLabel, type BiometricType } from './biometricKinds';

export async function getBiometricType(): Promise<BiometricType | null> {
  return null;
}

export async function isBiometricEnabled(): Promise<boolean> {
  return false;
}

export async function setBiometricEnabled(_enabled: boolean): Promise<void> {}

export async function promptBiometric(_message?: string): Promise<boolean> {
  return false;
}
