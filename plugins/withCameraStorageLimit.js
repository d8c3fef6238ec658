// The camera needs WRITE_EXTERNAL_STORAGE only up to Android 9, where the image picker asks for it
// beside CAMERA to save the photo; no later Android gets the permission.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_NEEDING_WRITE = '28';

function limitCameraStorage(manifest) {
  manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const permissions = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE,
  );
  permissions.push({
    $: {
      'android:name': WRITE,
      'android:maxSdkVersion': LAST_API_NEEDING_WRITE,
      // Libraries declare it up to Android 12; this limit wins in the merged manifest.
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest['uses-permission'] = permissions;
  return manifest;
}

module.exports = function withCameraStorageLimit(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest = limitCameraStorage(mod.modResults.manifest);
    return mod;
  });
};
