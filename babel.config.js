// Expo's preset. In an export our own files (src/) also get two Babel plugins of ours (see each
// for why): plain named exports without the ES module mark, and, on Android, flat array
// patterns read by index, which Hermes compiles to less bytecode.
const { join, sep } = require('path');

const OWN = join(__dirname, 'src') + sep;

module.exports = function (api) {
  const platform = api.caller((caller) => (caller?.name === 'metro' ? caller.platform : null));
  const plugins = [
    require('./scripts/metro/namedExports'),
    ...(platform === 'android' ? [require('./scripts/metro/indexedArrayPatterns')] : []),
  ];
  return {
    presets: ['babel-preset-expo'],
    overrides: platform
      ? [{ test: (filename) => typeof filename === 'string' && filename.startsWith(OWN), plugins }]
      : [],
  };
};
