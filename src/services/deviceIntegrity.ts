// Whether the phone is rooted, as far as the platform can tell (expo-device's check looks for the
// usual signs: su binaries, test-keys builds, root management apps).
import * as Device from 'expo-device';

/** True on a phone that looks rooted; false when it does not or the check fails. */
export function isDeviceRooted(): Promise<boolean> {
  return Device.isRootedExperimentalAsync().then(
    (rooted) => rooted === true,
    () => false,
  );
}
