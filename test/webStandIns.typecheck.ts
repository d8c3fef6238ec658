// Checked by `tsc` only: each web stand-in offers its native module's exports with their types,
// so the web preview cannot drift from the Android build unnoticed.
import type * as biometrics from '../src/services/biometrics';
import * as biometricsWeb from '../src/services/biometrics.web';
import type * as cacheStore from '../src/services/cacheStore';
import * as cacheStoreWeb from '../src/services/cacheStore.web';
import type * as cardMotion from '../src/screens/onboarding/cardMotion';
import * as cardMotionWeb from '../src/screens/onboarding/cardMotion.web';
import type * as certificatePinning from '../src/services/certificatePinning';
import * as certificatePinningWeb from '../src/services/certificatePinning.web';
import type * as deviceCheck from '../src/services/deviceCheck';
import * as deviceCheckWeb from '../src/services/deviceCheck.web';
import type * as deviceIntegrity from '../src/services/deviceIntegrity';
import * as deviceIntegrityWeb from '../src/services/deviceIntegrity.web';
import type * as firebase from '../src/services/firebase';
import * as firebaseWeb from '../src/services/firebase.web';
import type * as modalLayers from '../src/services/modalLayers';
import * as modalLayersWeb from '../src/services/modalLayers.web';
import type * as otpKeys from '../src/components/otpKeys';
import * as otpKeysWeb from '../src/components/otpKeys.web';
import type * as preferenceSwitch from '../src/screens/profile/PreferenceSwitch';
import * as preferenceSwitchWeb from '../src/screens/profile/PreferenceSwitch.web';
import type * as payments from '../src/services/payments';
import * as paymentsWeb from '../src/services/payments.web';
import type * as randomKey from '../src/services/randomKey';
import * as randomKeyWeb from '../src/services/randomKey.web';
import type * as screenPrivacy from '../src/services/screenPrivacy';
import * as screenPrivacyWeb from '../src/services/screenPrivacy.web';
import type * as userActivity from '../src/services/userActivity';
import * as userActivityWeb from '../src/services/userActivity.web';
import type * as secureStorage from '../src/services/secureStorage';
import * as secureStorageWeb from '../src/services/secureStorage.web';
import type * as sharing from '../src/services/sharing';
import * as sharingWeb from '../src/services/sharing.web';

export const standIns = {
  biometrics: biometricsWeb satisfies typeof biometrics,
  cacheStore: cacheStoreWeb satisfies typeof cacheStore,
  cardMotion: cardMotionWeb satisfies typeof cardMotion,
  certificatePinning: certificatePinningWeb satisfies typeof certificatePinning,
  deviceCheck: deviceCheckWeb satisfies typeof deviceCheck,
  deviceIntegrity: deviceIntegrityWeb satisfies typeof deviceIntegrity,
  firebase: firebaseWeb satisfies typeof firebase,
  modalLayers: modalLayersWeb satisfies typeof modalLayers,
  userActivity: userActivityWeb satisfies typeof userActivity,
  otpKeys: otpKeysWeb satisfies typeof otpKeys,
  payments: paymentsWeb satisfies typeof payments,
  preferenceSwitch: preferenceSwitchWeb satisfies typeof preferenceSwitch,
  randomKey: randomKeyWeb satisfies typeof randomKey,
  screenPrivacy: screenPrivacyWeb satisfies typeof screenPrivacy,
  secureStorage: secureStorageWeb satisfies typeof secureStorage,
  sharing: sharingWeb satisfies typeof sharing,
};
