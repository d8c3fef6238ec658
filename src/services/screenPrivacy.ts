// Screen privacy while signed in: Android's secure window flag blocks screenshots and screen
// recordings and blanks the app-switcher preview (this is an Android app). The share sheet is not
// affected.
import * as ScreenCapture from 'expo-screen-capture';

import { logError } from './firebase';

const SIGNED_IN = 'signed-in';

/** Turns the protection on (signed in) or off (signed out); a failure leaves it as it was. */
export function setScreenPrivacy(on: boolean): Promise<void> {
  return (
    on
      ? ScreenCapture.preventScreenCaptureAsync(SIGNED_IN)
      : ScreenCapture.allowScreenCaptureAsync(SIGNED_IN)
  ).catch((error: unknown) => logError(error, 'screen privacy'));
}
