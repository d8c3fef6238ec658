// Every runtime library the app's code imports, each in its cheapest correct form. The floor app
// (bench/floor/generate.ts) imports exactly these, so app ÷ floor measures our own code only.
// bench/floor/libraries.test.ts fails when the app imports a module missing here, or when an
// entry here is no longer imported by the app.

export type Platform = 'android' | 'web';

export type FloorLibrary = {
  /** The module specifier exactly as the app imports it. */
  module: string;
  /** The builds that import it: a `.web` file, or a file with a `.web` twin, is one platform. */
  platforms: readonly Platform[];
  /** The import line the floor writes. */
  imports: string;
  /** Imported names the floor keeps alive without drawing them (the floor's App uses the rest). */
  keep: readonly string[];
};

const BOTH = ['android', 'web'] as const;
const ANDROID = ['android'] as const;

export const FLOOR_LIBRARIES: readonly FloorLibrary[] = [
  { module: 'expo', platforms: BOTH, imports: "import 'expo';", keep: [] },
  {
    module: 'react',
    platforms: BOTH,
    imports: "import { useState } from 'react';",
    keep: ['useState'],
  },
  {
    module: 'react-native',
    platforms: BOTH,
    imports: "import { Text } from 'react-native';",
    keep: [],
  },
  {
    module: '@expo/vector-icons/Ionicons',
    platforms: BOTH,
    imports: "import Ionicons from '@expo/vector-icons/Ionicons';",
    keep: ['Ionicons'],
  },
  {
    module: 'react-native-safe-area-context',
    platforms: BOTH,
    imports: "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    keep: [],
  },
  {
    module: 'react-native-gesture-handler',
    platforms: BOTH,
    imports: "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
    keep: [],
  },
  {
    module: '@react-navigation/native',
    platforms: BOTH,
    imports: "import { NavigationContainer } from '@react-navigation/native';",
    keep: [],
  },
  {
    module: '@react-navigation/stack',
    platforms: BOTH,
    imports: "import { createStackNavigator } from '@react-navigation/stack';",
    keep: [],
  },
  {
    module: '@react-navigation/bottom-tabs',
    platforms: BOTH,
    imports: "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
    keep: ['createBottomTabNavigator'],
  },
  {
    module: 'react-native-screens',
    platforms: BOTH,
    imports: "import { enableScreens } from 'react-native-screens';",
    keep: ['enableScreens'],
  },
  {
    module: '@tanstack/react-query',
    platforms: BOTH,
    imports: "import { QueryClient, QueryClientProvider } from '@tanstack/react-query';",
    keep: [],
  },
  {
    module: '@tanstack/react-query-persist-client',
    platforms: BOTH,
    imports:
      "import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';",
    keep: ['persistQueryClientRestore', 'persistQueryClientSave'],
  },
  {
    module: '@react-native-async-storage/async-storage',
    platforms: BOTH,
    imports: "import AsyncStorage from '@react-native-async-storage/async-storage';",
    keep: ['AsyncStorage'],
  },
  {
    module: '@react-native-community/netinfo',
    platforms: BOTH,
    imports: "import NetInfo from '@react-native-community/netinfo';",
    keep: ['NetInfo'],
  },
  {
    module: 'expo-constants',
    platforms: BOTH,
    imports: "import Constants from 'expo-constants';",
    keep: ['Constants'],
  },
  {
    module: 'expo-status-bar',
    platforms: BOTH,
    imports: "import { StatusBar } from 'expo-status-bar';",
    keep: ['StatusBar'],
  },
  {
    module: 'expo-application',
    platforms: BOTH,
    imports: "import * as Application from 'expo-application';",
    keep: ['Application'],
  },
  {
    module: 'expo-image-picker',
    platforms: BOTH,
    imports: "import * as ImagePicker from 'expo-image-picker';",
    keep: ['ImagePicker'],
  },
  {
    module: 'expo-image-manipulator',
    platforms: BOTH,
    imports: "import * as ImageManipulator from 'expo-image-manipulator';",
    keep: ['ImageManipulator'],
  },
  {
    module: 'expo-secure-store',
    platforms: ANDROID,
    imports: "import * as SecureStore from 'expo-secure-store';",
    keep: ['SecureStore'],
  },
  {
    module: 'expo-local-authentication',
    platforms: ANDROID,
    imports: "import * as LocalAuthentication from 'expo-local-authentication';",
    keep: ['LocalAuthentication'],
  },
  {
    module: 'expo-screen-capture',
    platforms: ANDROID,
    imports: "import * as ScreenCapture from 'expo-screen-capture';",
    keep: ['ScreenCapture'],
  },
  {
    module: 'expo-device',
    platforms: ANDROID,
    imports: "import * as Device from 'expo-device';",
    keep: ['Device'],
  },
  {
    module: 'expo-crypto',
    platforms: ANDROID,
    imports: "import { getRandomBytes } from 'expo-crypto';",
    keep: ['getRandomBytes'],
  },
  {
    module: 'expo-clipboard',
    platforms: BOTH,
    imports: "import * as Clipboard from 'expo-clipboard';",
    keep: ['Clipboard'],
  },
  {
    module: 'qrcode-generator',
    platforms: BOTH,
    imports: "import makeQr from 'qrcode-generator';",
    keep: ['makeQr'],
  },
  {
    module: 'libphonenumber-js/min',
    platforms: BOTH,
    imports: "import { parsePhoneNumberFromString } from 'libphonenumber-js/min';",
    keep: ['parsePhoneNumberFromString'],
  },
  {
    module: '@react-native-firebase/app',
    platforms: ANDROID,
    imports: "import { getApps } from '@react-native-firebase/app';",
    keep: ['getApps'],
  },
  {
    module: '@react-native-firebase/messaging',
    platforms: ANDROID,
    imports: "import { getMessaging } from '@react-native-firebase/messaging';",
    keep: ['getMessaging'],
  },
  {
    module: '@react-native-firebase/crashlytics',
    platforms: ANDROID,
    imports: "import { getCrashlytics } from '@react-native-firebase/crashlytics';",
    keep: ['getCrashlytics'],
  },
  {
    module: '@stripe/stripe-react-native',
    platforms: ANDROID,
    imports: "import { StripeProvider } from '@stripe/stripe-react-native';",
    keep: [],
  },
  {
    module: 'react-native-paystack-webview',
    platforms: ANDROID,
    imports: "import { PaystackProvider } from 'react-native-paystack-webview';",
    keep: [],
  },
  {
    module: 'expo-file-system',
    platforms: ANDROID,
    imports: "import { File, Paths } from 'expo-file-system';",
    keep: ['File', 'Paths'],
  },
  {
    module: 'expo-sharing',
    platforms: ANDROID,
    imports: "import * as Sharing from 'expo-sharing';",
    keep: ['Sharing'],
  },
  {
    module: 'react-native-view-shot',
    platforms: ANDROID,
    imports: "import { captureRef } from 'react-native-view-shot';",
    keep: ['captureRef'],
  },
  {
    module: 'react-native-ssl-public-key-pinning',
    platforms: ANDROID,
    imports: "import { initializeSslPinning } from 'react-native-ssl-public-key-pinning';",
    keep: ['initializeSslPinning'],
  },
];

/** Where a new library goes; the check names this file in its failure message. */
export const LIBRARIES_FILE = 'bench/floor/libraries.ts';
