// Screen privacy while signed in: Android's secure window flag blocks screenshots and screen
// recordings and blanks the app-switcher preview. The share sheet is not affected.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { logError } from './firebase';

const SIGNED_IN = 'signed-in';

/** Turns the protection on (signed in) or off (signed out); a failure leaves it as it was. */
export async function setScreenPrivacy(on: boolean): Promise<void> {
  try {
    if (on) {
      await ScreenCapture.preventScreenCaptureAsync(SIGNED_IN);
      // Android's flag blanks the preview already; iOS needs its own cover.
      if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync();
    } else {
      await ScreenCapture.allowScreenCaptureAsync(SIGNED_IN);
      if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
    }
  } catch (error) {
    logError(error, 'screen privacy');
  }
}
