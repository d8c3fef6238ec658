// The platform's identifier of this device, sent with the identity-verification details.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The Android ID (the vendor id on iOS); null where the platform has none or the query fails. */
export function getDeviceId(): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    if (Platform.OS === 'android') return resolve(Application.getAndroidId() || null);
    if (Platform.OS === 'ios') {
      return resolve(Application.getIosIdForVendorAsync().then((id) => id || null));
    }
    resolve(null);
  }).catch(() => null);
}
