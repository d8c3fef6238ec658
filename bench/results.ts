// One place for how a benchmark records its figures, so `npm run bench` can print them together.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'fs';
import { join } from 'path';

export type BenchRow = {
  figure: string;
  value: string;
  goal: string;
  ok: boolean;
};

export type BenchResult = { title: string; rows: BenchRow[] };

export const RESULTS_DIR = join(__dirname, 'results');

export function writeResult(name: string, result: BenchResult) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `${name}.json`), JSON.stringify(result, null, 2));
}

export function readResults(): BenchResult[] {
  let files: string[];
  try {
    files = readdirSync(RESULTS_DIR).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  return files
    .sort()
    .map((f) => JSON.parse(readFileSync(join(RESULTS_DIR, f), 'utf8')) as BenchResult);
}

/** The figures of every result as one aligned table, a line per figure. */
export function tableLines(results: BenchResult[]): string[] {
  const rows = results.flatMap((r) => r.rows.map((row) => ({ bench: r.title, ...row })));
  const cols = ['bench', 'figure', 'value', 'goal'] as const;
  const width = (key: (typeof cols)[number]) =>
    Math.max(key.length, ...rows.map((r) => r[key].length));
  const line = (cells: Record<(typeof cols)[number], string>, ok: string) =>
    cols.map((c) => cells[c].padEnd(width(c))).join('  ') + '  ' + ok;
  return [
    line({ bench: 'bench', figure: 'figure', value: 'value', goal: 'goal' }, 'ok'),
    ...rows.map((r) => line(r, r.ok ? 'yes' : 'NO')),
  ];
}
