// What the installed native build says about itself.
import * as Application from 'expo-application';

/**
 * The installed build's version code (Android's versionCode), or null where there is none, as on
 * the web preview. Store builds are numbered by the build service, so this is the true one.
 */
export function installedVersionCode(): number | null {
  const code = Number(Application.nativeBuildVersion ?? NaN);
  return Number.isSafeInteger(code) && code > 0 ? code : null;
}
