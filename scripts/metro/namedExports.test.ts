// Our modules with named exports only assign them without Metro's `__esModule` mark; the
// exports are the same names and values as before.
import { transformed } from './transformForTest';

/** Runs a transformed module with `dependency` as each of its imports; returns its exports. */
function exportsOf(code: string, dependency: object): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  const define = (factory: (...args: unknown[]) => void) =>
    factory(
      globalThis,
      () => dependency,
      () => dependency,
      () => dependency,
      { exports },
      exports,
      [0, 1, 2],
    );
  new Function('__d', code)(define);
  return exports;
}

const NAMED = `
import { base } from './base';
export type Row = { id: string };
export const LIMIT = base + 1;
export function twice(value: number, factor = 2) { return value * factor; }
export const [first, second] = [base, LIMIT];
const hidden = 'inner';
export { hidden as shown };
`;

describe('named exports', () => {
  it.each(['android', 'web'] as const)(
    'leave the %s module with the same exports and no ES module mark',
    async (platform) => {
      const code = await transformed(NAMED, platform, 'src/screens/home/limits.ts');
      expect(code).not.toContain('__esModule');
      const exports = exportsOf(code, { base: 10 });
      expect(Object.keys(exports).sort()).toEqual(
        ['LIMIT', 'first', 'second', 'shown', 'twice'].sort(),
      );
      expect(exports).toMatchObject({ LIMIT: 11, first: 10, second: 11, shown: 'inner' });
      expect((exports.twice as (n: number) => number)(4)).toBe(8);
    },
  );

  it.each([
    ['a default export', 'export const LIMIT = 1;\nexport default function Pad() { return null; }'],
    ['a re-export', "export { base } from './base';\nexport const LIMIT = 1;"],
  ])('keep the mark on a module with %s', async (_name, source) => {
    const code = await transformed(source, 'android', 'src/screens/home/limits.ts');
    expect(code).toContain('__esModule');
    expect(exportsOf(code, { base: 10, default: null }).LIMIT).toBe(1);
  });

  it('leave a library module alone', async () => {
    const code = await transformed(NAMED, 'web', 'node_modules/some-library/limits.ts');
    expect(code).toContain('__esModule');
  });
});
