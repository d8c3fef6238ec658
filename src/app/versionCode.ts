// The one place the version code is written: Android's versionCode (app.config.ts) and the app's
// APP_VERSION_CODE both start from it.
export const VERSION_CODE = 1;
