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
