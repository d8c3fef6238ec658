// Expo's preset; in the Android build our own files (src/) also read flat array patterns by
// index (scripts/metro/indexedArrayPatterns.js), which Hermes compiles to less bytecode.
const { join, sep } = require('path');

const OWN = join(__dirname, 'src') + sep;

module.exports = function (api) {
  const android = api.caller((caller) => caller?.platform === 'android');
  return {
    presets: ['babel-preset-expo'],
    overrides: android
      ? [
          {
            test: (filename) => typeof filename === 'string' && filename.startsWith(OWN),
            plugins: [require('./scripts/metro/indexedArrayPatterns')],
          },
        ]
      : [],
  };
};
