// The phone's own owner check: biometrics, or the screen lock's PIN, pattern or password when
// there are none (the device fallback is allowed here, unlike biometric sign-in).
import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone has any owner check at all: enrolled biometrics or a screen lock. */
export async function hasDeviceCheck(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** Runs the check with `message`; true only when the platform reports success. */
export async function runDeviceCheck(message: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    return result.success === true;
  } catch {
    return false;
  }
}
