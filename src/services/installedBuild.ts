// What the installed native build says about itself.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed build's version code (Android's versionCode), or null where there is none, as on
 * the web preview. Store builds are numbered by the build service, so this is the true one.
 */
export function installedVersionCode(): number | null {
  const code = Number(Application.nativeBuildVersion ?? NaN);
  return Number.isSafeInteger(code) && code > 0 ? code : null;
}

/** The build settings that app.config.ts wrote into the app (`extra`); empty where there are none. */
export function buildExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
