// Expo's Metro transformer, with lighter output for our own files (src/):
// - exports are plain assignments (`exports.x = x`) instead of live-binding getters. Nothing in
//   src reassigns an export or reads an import in a cycle while modules are being defined, which
//   is all live bindings would change.
// - imports are required where they are used (inline requires), on the web too: repeated
//   `require(n).name` compresses better than a getter per export and a variable per import,
//   and a module runs on first use there as it does on the phone.
// - in Hermes bytecode every inlined require is a call at each use, so on Android the few small
//   modules every start runs anyway (design tokens, palette, theme, the API client and its
//   storage) are required once when the importing module is defined. That runs no module at
//   start-up that did not run before.
// - on the web their dependencies are numbered in one order for all of them (dependencyOrder.js).
// Metro keys its cache on this file's contents, so a change here rebuilds what it transforms.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { withCommonDependencyOrder } = require('./dependencyOrder');
const { dirname, relative, sep } = require('path');

const OWN = `src${sep}`;
const SCRIPT = /\.[jt]sx?$/;

// From the project root, without extension, as src imports them.
const REQUIRED_ONCE_ON_ANDROID = [
  'src/theme/tokens',
  'src/theme/useThemedStyles',
  'src/theme/palette',
  'src/context/ThemeProvider',
  'src/api/queryKeys',
  'src/api/client',
  'src/services/storage',
];

// The relative specifiers a file at `filename` uses for the modules above.
function requiredOnceFrom(filename) {
  return REQUIRED_ONCE_ON_ANDROID.map((target) => {
    const spec = relative(dirname(filename), target).split(sep).join('/');
    return spec.startsWith('.') ? spec : `./${spec}`;
  });
}

function ownOptions(filename, options) {
  const android = options.platform === 'android';
  return {
    ...options,
    customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
    inlineRequires: true,
    // On the web even React's own imports compress better inlined.
    nonInlinedRequires: android
      ? [...(options.nonInlinedRequires ?? []), ...requiredOnceFrom(filename)]
      : [],
  };
}

module.exports = {
  ...worker,
  async transform(config, projectRoot, filename, data, options) {
    const own = filename.startsWith(OWN) && SCRIPT.test(filename);
    const result = await worker.transform(
      config,
      projectRoot,
      filename,
      data,
      own ? ownOptions(filename, options) : options,
    );
    return own && options.platform === 'web' && options.minify
      ? withCommonDependencyOrder(result, filename)
      : result;
  },
};
