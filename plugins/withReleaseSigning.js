// A store build signs with the upload key named by the environment, never with the debug key.
// Only the environment variable names are written into Gradle: the key and its passwords stay
// out of the generated project.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_ENV = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];
const MARKER = '// sovaro: release signing';

/** Signing variables missing from `env`; EAS signs with its own credentials, so none there. */
function missingSigningEnv(env) {
  if (env.EAS_BUILD === 'true') return [];
  return SIGNING_ENV.filter((name) => !env[name] || !env[name].trim());
}

const releaseSigningConfig = `
        release {
            ${MARKER}
            def uploadStoreFile = System.getenv('ANDROID_UPLOAD_STORE_FILE')
            if (uploadStoreFile) {
                // A relative path is taken from the project root, like every other build setting.
                def storePath = new File(uploadStoreFile).isAbsolute() ? uploadStoreFile : "\${rootDir}/../\${uploadStoreFile}"
                storeFile file(storePath)
                storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

// app.config.ts runs again while Gradle builds (expo-constants embeds the app config then), so a
// project prebuilt for release must be built with the release settings in the environment too.
const variantGuard = `
// sovaro: prebuilt for release
if (System.getenv('APP_VARIANT') != 'release') {
    throw new GradleException("This project was prebuilt for release: build it with APP_VARIANT=release and the release settings in the environment (npm run android:release).")
}
`;

/** Rewrites a generated app/build.gradle to sign release builds with the upload key. */
function setReleaseSigning(contents) {
  if (contents.includes(MARKER)) return contents;
  const signingConfigs = /signingConfigs\s*\{/;
  const releaseUsesDebugKey =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  const reactPlugin = /(apply plugin: "com\.facebook\.react"\n)/;
  if (![signingConfigs, releaseUsesDebugKey, reactPlugin].every((part) => part.test(contents))) {
    throw new Error('app/build.gradle is not the template this plugin knows how to change');
  }
  return contents
    .replace(signingConfigs, (match) => match + releaseSigningConfig)
    .replace(releaseUsesDebugKey, '$1signingConfig signingConfigs.release')
    .replace(reactPlugin, `$1${variantGuard}`);
}

function withReleaseSigning(config) {
  if (process.env.APP_VARIANT !== 'release') return config;
  return withAppBuildGradle(config, (mod) => {
    const missing = missingSigningEnv(process.env);
    if (missing.length > 0) {
      throw new Error(
        `Refusing to prebuild a release without the upload key: set ${missing.join(', ')} (see docs/android-build.md)`,
      );
    }
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.missingSigningEnv = missingSigningEnv;
