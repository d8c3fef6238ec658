// What a build machine would hand to Gradle, checked without the Android SDK: prebuild for
// development and for release, then read the generated project.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { VERSION_CODE } from '../src/app/versionCode';
import {
  ROOT,
  copyProject,
  gradleTimeConfig,
  prebuildAndroid,
  read,
  removeCopies,
  type Prebuild,
} from './lib/androidPrebuild';
import { installedPackages, nativeModuleProblems, type Copy } from './lib/nativeModules';

jest.setTimeout(180_000);

const GOOGLE_SERVICES = path.join(__dirname, 'fixtures/google-services.json');

const releaseSettings = {
  APP_VARIANT: 'release',
  BASE_URL: 'https://api.sovaro.ng',
  STRIPE_PUBLISHABLE_KEY: 'pk_live_' + 'A1b2C3d4E5f6G7h8I9j0K1l2',
  PAYSTACK_PUBLIC_KEY: 'pk_live_' + '0123456789abcdef0123456789abcdef01234567',
  MERCHANT_IDENTIFIER: 'merchant.ng.sovaro.release',
  GOOGLE_SERVICES_FILE: './google-services.json',
  // Stand-ins: prebuild only writes the variable names into Gradle.
  ANDROID_UPLOAD_STORE_FILE: 'upload.keystore',
  ANDROID_UPLOAD_STORE_PASSWORD: 'store-secret-stand-in',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret-stand-in',
};
const developmentSettings = { GOOGLE_SERVICES_FILE: './google-services.json' };

// What the app uses: the backend, identity photos, biometric login, push, the offline banner.
// Maven libraries (Firebase, Stripe) add theirs at merge time; those are not visible here.
const APP_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
const readManifest = (file: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file);
const usesPermissions = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);

/** Permissions the merged manifest would hold: ours and the libraries', minus the removed ones. */
async function mergedPermissions(dir: string): Promise<string[]> {
  const own = usesPermissions(await readManifest(path.join(dir, MAIN_MANIFEST)));
  const removed = new Set(
    own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const names = new Set(
    own.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
  );
  for (const { dir: pkg } of installedPackages(path.join(ROOT, 'node_modules'))) {
    const library = path.join(pkg, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(library)) continue;
    for (const p of usesPermissions(await readManifest(library))) names.add(p['android:name']);
  }
  return [...names].filter((name) => !removed.has(name)).sort();
}

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';

const builds: Record<'development' | 'release', Prebuild> = {} as never;

beforeAll(() => {
  for (const [variant, settings] of [
    ['development', developmentSettings],
    ['release', releaseSettings],
  ] as const) {
    const dir = copyProject({ 'google-services.json': GOOGLE_SERVICES });
    builds[variant] = prebuildAndroid(dir, settings);
    if (builds[variant].status !== 0) {
      throw new Error(`${variant} prebuild failed:\n${builds[variant].output}`);
    }
  }
});

afterAll(removeCopies);

describe.each(['development', 'release'] as const)('%s prebuild', (variant) => {
  const dir = () => builds[variant].dir;

  it('registers the component "sovaro" and the application id with the shared version code', () => {
    const activity = read(dir(), 'android/app/src/main/java/com/sovaro/app/MainActivity.kt');
    expect(activity).toMatch(/getMainComponentName\(\): String = "sovaro"/);
    const gradle = read(dir(), APP_GRADLE);
    expect(gradle).toMatch(/applicationId 'com\.sovaro\.app'/);
    expect(gradle).toMatch(new RegExp(`\\bversionCode ${VERSION_CODE}\\n`));
  });

  it('runs Hermes with the new architecture', () => {
    const properties = read(dir(), 'android/gradle.properties');
    expect(properties).toMatch(/^hermesEnabled=true$/m);
    expect(properties).toMatch(/^newArchEnabled=true$/m);
  });

  it('turns backup off and asks for exactly the permissions the app uses', async () => {
    const manifest = await readManifest(path.join(dir(), MAIN_MANIFEST));
    expect(manifest.manifest.application?.[0].$['android:allowBackup']).toBe('false');
    expect(await mergedPermissions(dir())).toEqual(APP_PERMISSIONS);
    // The camera needs storage only up to Android 9.
    expect(
      usesPermissions(manifest).find(
        (p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      ),
    ).toMatchObject({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' });
  });

  it('applies the Google services and Crashlytics plugins with the config file', () => {
    expect(read(dir(), APP_GRADLE)).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'\napply plugin: 'com\.google\.firebase\.crashlytics'/,
    );
    expect(read(dir(), 'android/build.gradle')).toMatch(/com\.google\.gms:google-services:/);
    expect(read(dir(), 'android/app/google-services.json')).toBe(
      fs.readFileSync(GOOGLE_SERVICES, 'utf8'),
    );
  });

  it('shows the branded splash and follows the system light or dark style', () => {
    expect(read(dir(), 'android/app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#0D1B3E<\/color>/,
    );
    expect(read(dir(), 'android/app/src/main/res/values/styles.xml')).toMatch(
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    expect(read(dir(), 'android/app/src/main/res/values/strings.xml')).toMatch(
      /expo_system_ui_user_interface_style"[^>]*>automatic</,
    );
    expect(builds[variant].output).not.toMatch(/Install expo-system-ui/);
  });
});

describe('release prebuild', () => {
  const dir = () => builds.release.dir;
  const releaseBlock = () => read(dir(), APP_GRADLE).match(/buildTypes \{[\s\S]*?\n {4}\}/)![0];

  it('turns cleartext traffic off (development keeps it for the sandbox)', async () => {
    const application = async (variant: 'development' | 'release') =>
      (await readManifest(path.join(builds[variant].dir, MAIN_MANIFEST))).manifest.application?.[0]
        .$;
    expect((await application('release'))?.['android:usesCleartextTraffic']).toBe('false');
    expect((await application('development'))?.['android:usesCleartextTraffic']).toBeUndefined();
  });

  it('signs with the upload key from the environment, never the debug key, and keeps secrets out', () => {
    const gradle = read(dir(), APP_GRADLE);
    expect(releaseBlock()).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/storePassword System\.getenv\('ANDROID_UPLOAD_STORE_PASSWORD'\)/);
    expect(gradle).toMatch(/keyPassword System\.getenv\('ANDROID_UPLOAD_KEY_PASSWORD'\)/);
    expect(gradle).not.toMatch(/secret-stand-in/);
    expect(read(builds.development.dir, APP_GRADLE)).not.toMatch(/signingConfigs\.release/);
  });

  it('refuses to run Gradle without the release settings in its environment', () => {
    expect(read(dir(), APP_GRADLE)).toMatch(
      /if \(System\.getenv\('APP_VARIANT'\) != 'release'\) \{\n\s*throw new GradleException/,
    );
  });

  it('embeds the release settings in the config Gradle builds into the app', () => {
    const config = gradleTimeConfig(dir(), releaseSettings) as {
      android: { versionCode: number };
      extra: Record<string, string>;
    };
    expect(config.android.versionCode).toBe(VERSION_CODE);
    expect(config.extra).toMatchObject({
      baseUrl: releaseSettings.BASE_URL,
      stripePublishableKey: releaseSettings.STRIPE_PUBLISHABLE_KEY,
      paystackPublicKey: releaseSettings.PAYSTACK_PUBLIC_KEY,
      merchantIdentifier: releaseSettings.MERCHANT_IDENTIFIER,
    });
  });

  it.each([
    ['the Firebase config file', 'GOOGLE_SERVICES_FILE', /GOOGLE_SERVICES_FILE/],
    ['the key password', 'ANDROID_UPLOAD_KEY_PASSWORD', /upload key.*ANDROID_UPLOAD_KEY_PASSWORD/],
    ['the keystore', 'ANDROID_UPLOAD_STORE_FILE', /upload key.*ANDROID_UPLOAD_STORE_FILE/],
    ['an https backend', 'BASE_URL=http://api.sovaro.ng', /BASE_URL must use https/],
    ['a backend at all', 'BASE_URL', /BASE_URL must be set/],
  ])('is refused without %s', (_case, change, message) => {
    const [name, value] = change.split('=');
    const settings: Record<string, string> = { ...releaseSettings };
    if (value === undefined) delete settings[name];
    else settings[name] = value;
    const run = prebuildAndroid(copyProject({ 'google-services.json': GOOGLE_SERVICES }), settings);
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(message);
  });
});

describe('native modules', () => {
  const sdk: Record<string, string> = JSON.parse(
    read(ROOT, 'node_modules/expo/bundledNativeModules.json'),
  );
  // expo's own copy of semver; the check must not bring a second range parser.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const semver = require(
    require.resolve('semver', { paths: [path.join(ROOT, 'node_modules/expo')] }),
  ) as { satisfies: (version: string, range: string) => boolean };
  const satisfies = (version: string, range: string) => semver.satisfies(version, range);

  it('are installed once each, at the SDK version', () => {
    const copies = installedPackages(path.join(ROOT, 'node_modules'));
    expect(copies.some((c) => c.name === 'expo-font')).toBe(true);
    expect(nativeModuleProblems(copies, sdk, satisfies)).toEqual([]);
  });

  const copy = (name: string, version: string, dir = `node_modules/${name}`): Copy => ({
    name,
    version,
    dir,
  });
  it.each([
    [
      'a newer second copy',
      [
        copy('expo-font', '56.0.7', 'node_modules/expo/node_modules/expo-font'),
        copy('expo-font', '59.0.1'),
      ],
      ['expo-font: 2 copies (56.0.7, 59.0.1)', `expo-font@59.0.1 is not the SDK's ~56.0.7`],
    ],
    [
      'an older single copy',
      [copy('expo-secure-store', '55.0.1')],
      [`expo-secure-store@55.0.1 is not the SDK's ~56.0.4`],
    ],
    ['a package outside the SDK', [copy('left-pad', '1.0.0'), copy('left-pad', '1.3.0')], []],
  ])('are reported for %s', (_case, copies, problems) => {
    const sdkRanges = { 'expo-font': '~56.0.7', 'expo-secure-store': '~56.0.4' };
    expect(nativeModuleProblems(copies, sdkRanges, satisfies)).toEqual(problems);
  });
});

describe('support addresses', () => {
  const supportOf = (variant: 'development' | 'release', settings: Record<string, string>) => {
    const { extra } = gradleTimeConfig(builds[variant].dir, settings) as {
      extra: Record<string, unknown>;
    };
    return [extra.supportEmail, extra.supportWhatsapp];
  };

  it.each<[string, 'development' | 'release', Record<string, string>, string[]]>([
    [
      'a development build has the stand-ins',
      'development',
      developmentSettings,
      ['support@sovaro.test', '2348000000000'],
    ],
    [
      'a development build told to offer none has none',
      'development',
      { ...developmentSettings, SUPPORT_EMAIL: '', SUPPORT_WHATSAPP: '' },
      ['', ''],
    ],
    ['a release build that names none has none', 'release', releaseSettings, ['', '']],
    [
      'a release build has the ones it names',
      'release',
      {
        ...releaseSettings,
        SUPPORT_EMAIL: 'help@sovaro.ng',
        SUPPORT_WHATSAPP: '+234 801 234 5678',
      },
      ['help@sovaro.ng', '+234 801 234 5678'],
    ],
  ])('%s', (_case, variant, settings, addresses) => {
    expect(supportOf(variant, settings)).toEqual(addresses);
  });
});
