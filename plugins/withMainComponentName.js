// Prebuild's MainActivity names its component "main"; ours is registered as "sovaro".
const { withMainActivity } = require('expo/config-plugins');
const appName = require('../app.json').name;

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(
        /getMainComponentName\(\)(\s*:\s*String)?\s*=\s*"[^"]*"/,
        `getMainComponentName()$1 = "${appName}"`,
      )
      .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${appName}"`);
    return mod;
  });
};
