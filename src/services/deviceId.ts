// The platform's identifier of this device, sent with the identity-verification details.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The Android ID (the vendor id on iOS); null where the platform has none or the query fails. */
export async function getDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return null;
  } catch {
    return null;
  }
}
