// `npm run bench`: runs every benchmark, then prints one table of figures against their goals.
import { spawnSync } from 'child_process';
import { rmSync } from 'fs';
import { join } from 'path';

import { RESULTS_DIR, readResults } from './results';

const root = join(__dirname, '..');

rmSync(RESULTS_DIR, { recursive: true, force: true });

const jest = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '-c', 'bench/jest.config.js', '--ci', '--passWithNoTests'],
  { cwd: root, stdio: 'inherit' },
);

const results = readResults();
const rows = results.flatMap((r) => r.rows.map((row) => ({ bench: r.title, ...row })));
const width = (key: 'bench' | 'figure' | 'value' | 'goal') =>
  Math.max(key.length, ...rows.map((r) => r[key].length));
const cols = ['bench', 'figure', 'value', 'goal'] as const;
const line = (cells: Record<(typeof cols)[number], string>, ok: string) =>
  cols.map((c) => cells[c].padEnd(width(c))).join('  ') + '  ' + ok;

console.log('');
console.log(line({ bench: 'bench', figure: 'figure', value: 'value', goal: 'goal' }, 'ok'));
for (const r of rows) console.log(line(r, r.ok ? 'yes' : 'NO'));

const failed = rows.filter((r) => !r.ok);
const verdict =
  jest.status !== 0
    ? 'a benchmark failed to run'
    : rows.length === 0
      ? 'no figures recorded'
      : failed.length === 0
        ? `all ${rows.length} figures inside their goals`
        : `${failed.length} of ${rows.length} figures outside their goals`;
console.log('');
console.log(`verdict: ${verdict}`);
process.exit(jest.status !== 0 || failed.length > 0 ? 1 : 0);
