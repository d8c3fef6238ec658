// Native modules are replaced at the boundary only; our own code runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The library's mock provider swallows its children; ours must render them.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock'),
  StripeProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('expo-secure-store', () => require('./test/fakes/secureStore'));
jest.mock('expo-crypto', () => require('./test/fakes/crypto'));
jest.mock('expo-local-authentication', () => require('./test/fakes/localAuthentication'));
// The Paystack checkout draws into a native WebView; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('expo-image-picker', () => require('./test/fakes/imagePicker'));
jest.mock('expo-clipboard', () => require('./test/fakes/clipboard'));
jest.mock('expo-image-manipulator', () => require('./test/fakes/imageManipulator'));
jest.mock('expo-application', () => require('./test/fakes/application'));
jest.mock('expo-screen-capture', () => require('./test/fakes/screenCapture'));
jest.mock('expo-device', () => require('./test/fakes/device'));
jest.mock('react-native-view-shot', () => require('./test/fakes/viewShot'));
jest.mock('expo-sharing', () => require('./test/fakes/sharing'));
// Virtual: a checkout whose node_modules predates the library still runs its tests.
jest.mock('react-native-ssl-public-key-pinning', () => require('./test/fakes/sslPinning'), {
  virtual: true,
});
jest.mock('expo-file-system', () => require('./test/fakes/fileSystem'));
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./test/fakes/permissionsAndroid'),
);
// Firebase's native modules: in-memory fakes a test can drive (see test/fakes/firebase*.ts).
jest.mock('@react-native-firebase/app', () => require('./test/fakes/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () => require('./test/fakes/firebaseMessaging'));
jest.mock('@react-native-firebase/crashlytics', () => require('./test/fakes/firebaseCrashlytics'));

// The stock fake of the platform constants claims React Native 1000.0; report the installed
// version, so libraries that branch on it (the stack navigator drops the deprecated
// InteractionManager from 0.82) take the path they take on a phone.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const stock = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...stock(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
