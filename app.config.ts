// Node 20 cannot require the TypeScript module below on its own; tsx teaches it how.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appName from './app.json';
import { baseUrlFrom, buildSettingProblems, type BuildSettings } from './src/app/buildSettings';

// Every build setting comes from the environment (see README). A release build is one made
// with APP_VARIANT=release; it refuses plain-http backends and non-live payment keys.
const env = process.env;
const release = env.APP_VARIANT === 'release';

const settings: BuildSettings = {
  baseUrl: baseUrlFrom(env.BASE_URL, release),
  stripePublishableKey: env.STRIPE_PUBLISHABLE_KEY ?? '',
  paystackPublicKey: env.PAYSTACK_PUBLIC_KEY ?? '',
  merchantIdentifier: env.MERCHANT_IDENTIFIER ?? 'merchant.com.sovaro',
};

const problems = buildSettingProblems(settings, release);
if (problems.length > 0) {
  throw new Error(`Refusing to build Sovaro:\n- ${problems.join('\n- ')}`);
}

const googleServicesFile = env.GOOGLE_SERVICES_FILE;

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
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    './plugins/withMainComponentName',
    './plugins/withReleaseCleartextOff',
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
  },
});
