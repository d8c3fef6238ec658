// The phone's own owner check: biometrics, or the screen lock's PIN, pattern or password when
// there are none (the device fallback is allowed here, unlike biometric sign-in).
import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone has any owner check at all: enrolled biometrics or a screen lock. */
export function hasDeviceCheck(): Promise<boolean> {
  return LocalAuthentication.getEnrolledLevelAsync().then(
    (level) => level !== LocalAuthentication.SecurityLevel.NONE,
    () => false,
  );
}

/** Runs the check with `message`; true only when the platform reports success. */
export function runDeviceCheck(message: string): Promise<boolean> {
  return LocalAuthentication.authenticateAsync({
    promptMessage: message,
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
  }).then(
    (result) => result.success === true,
    () => false,
  );
}
