// Numbers a web module's dependencies in one order for all our files: the ones most of them use
// first (React's JSX runtime, the design tokens, React, Text, View, ...), then the rest by path.
// Metro numbers them by first use instead, so the same `require(d[n]).jsx(` is written with a
// different n in each module; written alike, gzip finds the repeats (about 1.7 KB less).
// The module's code reads them as `d[n]` (d: the module function's last parameter); each n is
// renumbered in place and the source map's columns after it on that line move with it.
const { parseSync, traverse, types: t } = require('@babel/core');
const { posix } = require('path');

const STRIDE = 5; // a packed source map segment: line, column, source line, source column, name

// Project paths without extension, as our files import them, or package paths.
const COMMON_FIRST = [
  'react/jsx-runtime',
  'src/theme/tokens',
  'react',
  'react-native-web/dist/exports/Text',
  'react-native-web/dist/exports/View',
  'src/api/wallet',
  'src/context/ThemeProvider',
  'src/theme/useThemedStyles',
  'src/api/client',
  'src/api/queryKeys',
];

/** The name a dependency is ranked by: a relative import as a path from the project root. */
function keyOf(filename, name) {
  if (!name.startsWith('.')) return name;
  return posix.join(posix.dirname(filename.split('\\').join('/')), name);
}

function rankOf(key) {
  const at = COMMON_FIRST.indexOf(key);
  return at < 0 ? COMMON_FIRST.length : at;
}

/** Where the code reads each dependency (`d[n]`), or null if it uses the map in another way. */
function dependencyReads(code) {
  const ast = parseSync(code, { sourceType: 'script', configFile: false, babelrc: false });
  const reads = [];
  let plain = true;
  traverse(ast, {
    FunctionExpression(path) {
      path.stop();
      const params = path.node.params;
      const map = params[params.length - 1];
      if (!t.isIdentifier(map)) return void (plain = false);
      for (const ref of path.scope.getBinding(map.name)?.referencePaths ?? []) {
        const read = ref.parent;
        if (t.isMemberExpression(read, { object: ref.node, computed: true })) {
          if (!t.isNumericLiteral(read.property)) return void (plain = false);
          reads.push(read.property);
        } else if (!t.isMemberExpression(read, { object: ref.node, computed: false })) {
          // `d.paths` (the chunk of each async import) is by module, not by index.
          return void (plain = false);
        }
      }
    },
  });
  return plain ? reads : null;
}

/**
 * `result` (Metro's transform of `filename`) with its dependencies in the common order, the
 * code reading them by their new numbers; as it was when the code is not in the shape expected.
 */
function withCommonDependencyOrder(result, filename) {
  const [output] = result.output;
  const { code, map } = output.data;
  const reads = dependencyReads(code);
  if (reads === null || !map || !Array.isArray(map.__packed)) return result;
  const order = result.dependencies
    .map((dependency, index) => ({ dependency, index, key: keyOf(filename, dependency.name) }))
    .sort((a, b) => rankOf(a.key) - rankOf(b.key) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const renumbered = new Map(order.map((entry, at) => [entry.index, at]));
  if (reads.some((read) => !renumbered.has(read.value))) return result;

  // From the end, so earlier offsets stay right; the map's columns move by each change in length.
  const lines = code.split('\n');
  const packed = [...map.__packed];
  const edits = reads
    .map((read) => ({ read, text: String(renumbered.get(read.value)) }))
    .sort((a, b) => b.read.start - a.read.start);
  for (const { read, text } of edits) {
    const { line, column } = read.loc.start;
    const before = lines[line - 1];
    const old = before.slice(column, column + (read.end - read.start));
    lines[line - 1] = before.slice(0, column) + text + before.slice(column + old.length);
    const shift = text.length - old.length;
    if (shift === 0) continue;
    for (let at = 0; at < packed.length; at += STRIDE) {
      if (packed[at] === line && packed[at + 1] > column) packed[at + 1] += shift;
    }
  }
  return {
    ...result,
    dependencies: order.map((entry) => entry.dependency),
    output: [
      {
        ...output,
        data: { ...output.data, code: lines.join('\n'), map: { ...map, __packed: packed } },
      },
      ...result.output.slice(1),
    ],
  };
}

module.exports = { withCommonDependencyOrder, COMMON_FIRST };
