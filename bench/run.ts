// `npm run bench`: runs every benchmark, then prints one table of figures against their goals.
import { spawnSync } from 'child_process';
import { rmSync } from 'fs';
import { join } from 'path';

import { cachedStartRows, measureCachedStart } from './cachedStart';
import { exportsFor } from './exports';
import { RESULTS_DIR, readResults, tableLines, writeResult } from './results';
import { measureSizes, sizeRows } from './sizes';
import { MIN_PAIRS, measureStart, startRows } from './startup';

const root = join(__dirname, '..');

// Against the floor: sizes of the production exports, then cold starts in Chromium.
async function floorBenchmarks(): Promise<boolean> {
  try {
    const log = (line: string) => console.log(`[floor] ${line}`);
    const exports = await exportsFor(log);
    writeResult('floor-1-size', { title: 'bundle size', rows: sizeRows(measureSizes(exports)) });
    const pairs = Number(process.env.BENCH_START_PAIRS ?? MIN_PAIRS);
    const start = await measureStart(exports, { pairs: Math.max(MIN_PAIRS, pairs), log });
    writeResult('floor-2-start', { title: 'web start', rows: startRows(start) });
    return true;
  } catch (err) {
    console.error('[floor]', err);
    return false;
  }
}

// A reload on a slow backend, starting on the saved query cache and without it.
async function cachedStartBenchmark(): Promise<boolean> {
  try {
    const log = (line: string) => console.log(`[cached start] ${line}`);
    const figures = await measureCachedStart({ log });
    writeResult('cache-start', { title: 'cached start', rows: cachedStartRows(figures) });
    return true;
  } catch (err) {
    console.error('[cached start]', err);
    return false;
  }
}

async function main() {
  rmSync(RESULTS_DIR, { recursive: true, force: true });

  // One suite at a time: a timed benchmark must not share the machine with another one starting.
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '-c',
      'bench/jest.config.js',
      '--ci',
      '--passWithNoTests',
      '--runInBand',
      // Each suite has written its figures by the time the run ends; timers the rendered screens
      // leave behind (the query cache's clean-up timers, for one) must not hold the one process,
      // and the benchmarks after it, once they have.
      '--forceExit',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const floorRan = await floorBenchmarks();
  const cachedStartRan = await cachedStartBenchmark();

  const results = readResults();
  const rows = results.flatMap((r) => r.rows);
  console.log('');
  for (const line of tableLines(results)) console.log(line);

  const failed = rows.filter((r) => !r.ok);
  const ran = jest.status === 0 && floorRan && cachedStartRan;
  const verdict = !ran
    ? 'a benchmark failed to run'
    : rows.length === 0
      ? 'no figures recorded'
      : failed.length === 0
        ? `all ${rows.length} figures inside their goals`
        : `${failed.length} of ${rows.length} figures outside their goals`;
  console.log('');
  console.log(`verdict: ${verdict}`);
  process.exit(!ran || failed.length > 0 ? 1 : 0);
}

void main();
