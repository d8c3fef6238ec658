// Node 20 cannot require the TypeScript module below on its own; tsx teaches it how.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appName from './app.json';
import {
  baseUrlFrom,
  buildSettingProblems,
  DEVELOPMENT_SUPPORT,
  pinsFrom,
  supportAddressFrom,
  type BuildSettings,
} from './src/app/buildSettings';
import { VERSION_CODE } from './src/app/versionCode';

// Every build setting comes from the environment (see docs/android-build.md). A release build is
// one made with APP_VARIANT=release; it refuses plain-http backends and non-live payment keys.
const env = process.env;
const release = env.APP_VARIANT === 'release';

const settings: BuildSettings = {
  baseUrl: baseUrlFrom(env.BASE_URL, release),
  stripePublishableKey: env.STRIPE_PUBLISHABLE_KEY ?? '',
  paystackPublicKey: env.PAYSTACK_PUBLIC_KEY ?? '',
  merchantIdentifier: env.MERCHANT_IDENTIFIER ?? 'merchant.com.sovaro',
  googleServicesFile: env.GOOGLE_SERVICES_FILE,
  certificatePins: pinsFrom(env.BACKEND_CERT_PINS),
  supportEmail: supportAddressFrom(env.SUPPORT_EMAIL, release, DEVELOPMENT_SUPPORT.email),
  supportWhatsapp: supportAddressFrom(env.SUPPORT_WHATSAPP, release, DEVELOPMENT_SUPPORT.whatsapp),
};

const problems = buildSettingProblems(settings, release);
if (problems.length > 0) {
  throw new Error(`Refusing to build Sovaro:\n- ${problems.join('\n- ')}`);
}

const googleServicesFile = settings.googleServicesFile;

// The brand navy behind the logo, in light and dark alike.
const SPLASH_BACKGROUND = '#0D1B3E';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/logo.png',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.sovaro.app',
    versionCode: VERSION_CODE,
    // A restored secure store cannot be decrypted on another phone; sessions start afresh there.
    allowBackup: false,
    // Photos for identity verification and, from Android 13, showing push notifications.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template or libraries, used by nothing here. An overlay has no place in a
    // payments app; photos are picked through the system picker, which needs no storage access;
    // screen privacy only blocks capture and never listens for screenshots.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    './plugins/withMainComponentName',
    './plugins/withReleaseCleartextOff',
    './plugins/withReleaseSigning',
    './plugins/withCameraStorageLimit',
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to take photos for identity verification',
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './src/assets/logo.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
        dark: { image: './src/assets/logo.png', backgroundColor: SPLASH_BACKGROUND },
      },
    ],
    'expo-system-ui',
    ['@stripe/stripe-react-native', { merchantIdentifier: settings.merchantIdentifier }],
    // Firebase needs its platform config file; without it the build still works, minus push.
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  extra: {
    appName: appName.name,
    baseUrl: settings.baseUrl,
    stripePublishableKey: settings.stripePublishableKey,
    paystackPublicKey: settings.paystackPublicKey,
    merchantIdentifier: settings.merchantIdentifier,
    certificatePins: settings.certificatePins,
    // Opened by "Update Now"; the Play Store listing of this application id unless set.
    storeUrl: env.STORE_URL || `market://details?id=${env.ANDROID_PACKAGE ?? 'com.sovaro.app'}`,
    // The landing's "Terms" and "Privacy Policy"; the backend's own pages unless set.
    termsUrl: env.TERMS_URL || `${settings.baseUrl}/terms`,
    privacyUrl: env.PRIVACY_URL || `${settings.baseUrl}/privacy`,
    // Where "Get help" writes to; a build without either does not offer it.
    supportEmail: settings.supportEmail,
    supportWhatsapp: settings.supportWhatsapp,
  },
});
