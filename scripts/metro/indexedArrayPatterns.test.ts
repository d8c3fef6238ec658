// Our Android files read flat array patterns by index; the code must do what it did before.
import { join } from 'path';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';

import { transformSync } from '@babel/core';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');

/** Array patterns in `files` whose value TypeScript does not know to be an array, as file:line. */
function nonArrayPatterns(files: string[], options: ts.CompilerOptions): string[] {
  const program = ts.createProgram(files, options);
  const checker = program.getTypeChecker();
  const isArray = (type: ts.Type): boolean =>
    type.isUnion()
      ? type.types.every(isArray)
      : checker.isArrayType(type) ||
        checker.isTupleType(type) ||
        // RegExpMatchArray and the like extend Array.
        (type.getBaseTypes?.() ?? []).some(isArray);
  const found: string[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file)!;
    const visit = (node: ts.Node) => {
      if (ts.isArrayBindingPattern(node) && !isArray(checker.getTypeAtLocation(node))) {
        found.push(`${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function compiled(source: string, platform: 'android' | 'web', file = 'src/screens/Pad.ts') {
  const result = transformSync(source, {
    cwd: ROOT,
    root: ROOT,
    filename: join(ROOT, file),
    configFile: join(ROOT, 'babel.config.js'),
    babelrc: false,
    // As Metro calls Babel in an export.
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform,
      engine: platform === 'android' ? 'hermes' : undefined,
      isDev: false,
    } as never,
  });
  return result!.code!;
}

function run(code: string): unknown {
  const exports: { run?: () => unknown } = {};
  new Function('exports', code)(exports);
  return exports.run!();
}

// Each case returns what its patterns bound; `pair()` stands in for a hook's pair.
const CASES: [string, string][] = [
  ['a hook pair', 'const [value, set] = pair(); return [value, set()];'],
  [
    'holes, defaults and a default that reads an earlier item',
    "const [, b, c = b + 1, d = 'none'] = [1, 2, undefined, null]; return [b, c, d];",
  ],
  ['a default that is not evaluated', 'let n = 0; const [a = ++n] = [5]; return [a, n];'],
  ['an item read once', 'const [a] = counted(); return [a, reads];'],
  [
    'for-of entries, each turn captured by its closure',
    'const fs = []; for (const [k, v] of Object.entries({ x: 1, y: 2 })) fs.push(() => k + v); return fs.map((f) => f());',
  ],
  [
    'parameters, one assigned to in the body',
    'const f = ([x, y], z) => { x += 10; return x + y + z; }; return [f([1, 2], 3), f.length];',
  ],
  [
    'a parameter pattern of an expression-bodied arrow',
    "return [['a', 1], ['b', 2]].map(([label, n]) => label + n);",
  ],
];
// Patterns the rewrite leaves to the iterator protocol.
const KEPT =
  'const [a, ...rest] = [1, 2, 3]; const [[b]] = [[4]]; const g = ([x], y = x) => y; return [a, rest, b, g([7])];';

// `counted()` is an array that counts the reads of its first item.
const HELPERS = `
const pair = () => [1, () => 2];
let reads = 0;
const counted = () => new Proxy([9], { get: (list, key) => (key === '0' && reads++, list[key]) });
`;

const program = (body: string) => `${HELPERS}\nexports.run = function () { ${body} };`;

describe('indexed array patterns', () => {
  it.each([...CASES, ['patterns it leaves alone', KEPT]])('keep what %s binds', (_name, body) => {
    const source = program(body);
    expect(run(compiled(source, 'android'))).toEqual(run(compiled(source, 'web')));
  });

  it('leave no flat pattern in our Android code, and the others as they are', () => {
    const flat = compiled(program(CASES.map(([, body]) => `{ ${body} }`).join('\n')), 'android');
    expect(flat).not.toMatch(/var ?\[/);
    expect(flat).not.toMatch(/\(\[[a-z_$][\w$,]*\](,|\)=>)/i);
    expect(compiled(program(KEPT), 'android')).toMatch(
      /\[_?a\d*,\.\.\.rest\].*\[\[_?b\]\].*\(\[x\],y=x\)/,
    );
  });

  it.each([
    ['web', 'src/screens/Pad.ts'],
    ['android', 'node_modules/some-library/pad.js'],
  ] as const)('leave a %s build of %s alone', (platform, file) => {
    expect(compiled('const [value, set] = pair();', platform, file)).toMatch(
      /\[value, ?set\] ?= ?pair\(\)/,
    );
  });

  it('find every array pattern of src/ destructuring an array', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      join(ROOT, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: () => {},
      },
    )!;
    const app = config.fileNames.filter(
      (file) => file.startsWith(join(ROOT, 'src')) && !/\.test\.tsx?$/.test(file),
    );
    expect(nonArrayPatterns(app, config.options)).toEqual([]);
  });

  it('tell a pattern over a Set or a string from one over an array', () => {
    const dir = mkdtempSync(join(tmpdir(), 'patterns-'));
    const file = join(dir, 'patterns.ts');
    try {
      writeFileSync(
        file,
        [
          "const [a] = new Set(['x']);",
          "const [b] = 'text';",
          'const [c, d] = /(.)(.)/.exec("xy")!;',
          'for (const [k] of new Map([[1, 2]])) void k;',
          'export const all = [a, b, c, d];',
        ].join('\n'),
      );
      expect(nonArrayPatterns([file], { strict: true, target: ts.ScriptTarget.ES2022 })).toEqual([
        `${file}:1`,
        `${file}:2`,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
