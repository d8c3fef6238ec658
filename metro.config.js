// Expo's Metro settings, with inline requires on for Android: a module's imports then run where
// they are first used instead of when the module is defined, so start-up on the phone runs only
// the modules the first screen touches. The web build splits its chunks by dynamic import()
// instead, and keeps the default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'android' },
  };
};

module.exports = config;
