import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const standIns = filesUnder(join(root, 'src'))
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => relative(root, file).replace(/\.tsx?$/, ''));

const typecheck = readFileSync(join(__dirname, 'webStandIns.typecheck.ts'), 'utf8');

it('finds the stand-ins', () => {
  expect(standIns).toContain('src/services/secureStorage.web');
});

it.each(standIns)('%s is checked against its native module', (standIn) => {
  const native = standIn.replace(/\.web$/, '');
  expect(typecheck).toMatch(new RegExp(`import \\* as (\\w+) from '\\.\\./${standIn}';`));
  expect(typecheck).toMatch(new RegExp(`import type \\* as (\\w+) from '\\.\\./${native}';`));
});
