// Our web modules number their dependencies in one order; the code must still read each one.
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS build files */
const { withCommonDependencyOrder } = require('./dependencyOrder') as {
  withCommonDependencyOrder: (result: Result, filename: string) => Result;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Result = {
  dependencies: { name: string }[];
  output: { data: { code: string; map: { __packed: number[] } } }[];
};

// Eleven dependencies, the JSX runtime last: it moves from 10 to 0, the others each one up.
const NAMES = [
  './helper',
  ...Array.from({ length: 9 }, (_, n) => `./part${n}`),
  'react/jsx-runtime',
];

function result(code: string): Result {
  // A segment at the start of each `.name` read, as the minifier maps property reads.
  const packed: number[] = [];
  for (const match of code.matchAll(/\.(\w+)/g)) packed.push(1, match.index + 1, 1, 0, -1);
  return {
    dependencies: NAMES.map((name) => ({ name })),
    output: [{ data: { code, map: { __packed: packed } } }],
  };
}

/** What the module's exports are with `modules` as its dependencies, by name. */
function run({ dependencies, output }: Result, modules: Record<string, object>) {
  const exports: Record<string, unknown> = {};
  const define = (factory: (...args: unknown[]) => void) =>
    factory(
      globalThis,
      (name: string) => modules[name],
      null,
      null,
      { exports },
      exports,
      Object.assign(
        dependencies.map((d) => d.name),
        { paths: {} },
      ),
    );
  new Function('__d', output[0].data.code)(define);
  return exports;
}

const MODULES: Record<string, object> = Object.fromEntries(
  NAMES.map((name, index) => [name, { jsx: `jsx${index}`, value: name }]),
);

const CODE =
  '__d(function(g,r,i,a,m,e,d){e.x=[r(d[10]).jsx,r(d[0]).value,r(d[9]).value,typeof d.paths]},1,[]);';

describe('common dependency order', () => {
  it('numbers the JSX runtime first and keeps what every read gets', () => {
    const before = result(CODE);
    const after = withCommonDependencyOrder(before, 'src/screens/home/Pad.tsx');
    expect(after.dependencies.map((d) => d.name)).toEqual([
      'react/jsx-runtime',
      './helper',
      ...NAMES.slice(1, 10),
    ]);
    expect(after.output[0].data.code).toContain('r(d[0]).jsx,r(d[1]).value,r(d[10]).value');
    expect(run(after, MODULES)).toEqual(run(before, MODULES));
  });

  it('moves the source map with each number that changes length', () => {
    const after = withCommonDependencyOrder(result(CODE), 'src/screens/home/Pad.tsx');
    const { code, map } = after.output[0].data;
    const starts: string[] = [];
    for (let at = 0; at < map.__packed.length; at += 5) {
      starts.push(code.slice(map.__packed[at + 1]).match(/^\w+/)![0]);
    }
    expect(starts).toEqual(['x', 'jsx', 'value', 'value', 'paths']);
  });

  it('ranks a relative import by its path from the project root', () => {
    const code = '__d(function(g,r,i,a,m,e,d){e.x=r(d[0]).value+r(d[1]).value},1,[]);';
    const before: Result = {
      dependencies: [{ name: './thing' }, { name: '../../theme/tokens' }],
      output: [{ data: { code, map: { __packed: [] } } }],
    };
    const after = withCommonDependencyOrder(before, 'src/screens/home/Pad.tsx');
    expect(after.dependencies.map((d) => d.name)).toEqual(['../../theme/tokens', './thing']);
    const modules = { './thing': { value: 'a' }, '../../theme/tokens': { value: 'b' } };
    expect(run(after, modules)).toEqual({ x: 'ab' });
  });

  it.each([
    ['passed on whole', '__d(function(g,r,i,a,m,e,d){e.x=r(d[10]).jsx;e.f=()=>d},1,[]);'],
    ['read by a computed index', '__d(function(g,r,i,a,m,e,d){e.x=r(d[e.n]).jsx},1,[]);'],
  ])('leaves a module whose map is %s as it was', (_name, code) => {
    const before = result(code);
    expect(withCommonDependencyOrder(before, 'src/screens/home/Pad.tsx')).toBe(before);
  });
});
