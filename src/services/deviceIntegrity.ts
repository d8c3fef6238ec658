// Whether the phone is rooted, as far as the platform can tell (expo-device's check looks for the
// usual signs: su binaries, test-keys builds, root management apps).
import * as Device from 'expo-device';

/** True on a phone that looks rooted; false when it does not or the check fails. */
export async function isDeviceRooted(): Promise<boolean> {
  try {
    return (await Device.isRootedExperimentalAsync()) === true;
  } catch {
    return false;
  }
}
