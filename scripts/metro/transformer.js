// Expo's Metro transformer, with two changes for our own files (src/) in the Android bundle,
// where Hermes bytecode pays for every getter and every inlined require:
// - exports are plain assignments (`exports.x = x`) instead of live-binding getters. Nothing in
//   src reassigns an export or reads an import in a cycle while modules are being defined, which
//   is all live bindings would change.
// - the few small modules every first screen runs anyway (design tokens, palette, theme) are
//   required once when the importing module is defined, not again at each use: inline requires
//   stay on for everything else, so start-up runs no module it did not run before.
// Metro keys its cache on this file's contents, so a change here rebuilds what it transforms.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { dirname, relative, sep } = require('path');

const OWN = `src${sep}`;
const SCRIPT = /\.[jt]sx?$/;

// From the project root, without extension, as src imports them.
const REQUIRED_ONCE = [
  'src/components/tokens',
  'src/components/useThemedStyles',
  'src/context/palette',
  'src/context/ThemeProvider',
  'src/api/queryKeys',
];

// The relative specifiers a file at `filename` uses for the modules above.
function requiredOnceFrom(filename) {
  return REQUIRED_ONCE.map((target) => {
    const spec = relative(dirname(filename), target).split(sep).join('/');
    return spec.startsWith('.') ? spec : `./${spec}`;
  });
}

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'android' && filename.startsWith(OWN) && SCRIPT.test(filename)) {
      options = {
        ...options,
        customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
        nonInlinedRequires: [...(options.nonInlinedRequires ?? []), ...requiredOnceFrom(filename)],
      };
    }
    return worker.transform(config, projectRoot, filename, data, options);
  },
};
