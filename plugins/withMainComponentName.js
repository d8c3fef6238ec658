// Prebuild's MainActivity names its component "main"; ours is registered as "sovaro".
const { withMainActivity } = require('expo/config-plugins');
const appName = require('../app.json').name;

/** Rewrites getMainComponentName() in a Kotlin or Java MainActivity to return `name`. */
function setMainComponentName(contents, name) {
  const kotlin = /(override fun getMainComponentName\(\)(?:\s*:\s*String)?\s*=\s*)"[^"]*"/;
  const java = /(String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(contents)) return contents.replace(kotlin, `$1"${name}"`);
  if (java.test(contents)) return contents.replace(java, `$1"${name}"`);
  throw new Error('MainActivity has no getMainComponentName() to set');
}

function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, appName);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
