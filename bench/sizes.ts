// Bundle sizes of the app against the floor: the Android Hermes bundle, all the web JS, and the
// web entry (the scripts index.html loads before the first screen).
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';

import type { Exports } from './exports';
import type { BenchRow } from './results';

/**
 * The start-up budget: what the browser fetches and runs before the first screen, gzip. The
 * rest of the web JS comes in chunks when first needed.
 */
export const ENTRY_GOAL = 1.05;

/**
 * The totals grow with every feature, so `npm run bench` prints them as figures to watch, not
 * goals. `npm test` holds them under a ceiling a few KB above what the app weighs with Expo's
 * stock transformer, so that growth stays visible; raising it is a decision to record.
 */
export const SIZE_CEILINGS = { hermes: 1.2, webGzip: 1.3 } as const;

export type Pair = { app: number; floor: number };

export type Sizes = {
  hermes: Pair;
  web: Pair;
  webGzip: Pair;
  entry: Pair;
  entryGzip: Pair;
};

/** The figures a size check refuses, each with its limit. */
export function overLimits(sizes: Sizes): string[] {
  const over: string[] = [];
  if (ratio(sizes.entryGzip) > ENTRY_GOAL) over.push(`web entry JS gzip (goal ${ENTRY_GOAL}×)`);
  if (ratio(sizes.hermes) > SIZE_CEILINGS.hermes) {
    over.push(`Android Hermes bundle (ceiling ${SIZE_CEILINGS.hermes}×)`);
  }
  if (ratio(sizes.webGzip) > SIZE_CEILINGS.webGzip) {
    over.push(`web JS gzip (ceiling ${SIZE_CEILINGS.webGzip}×)`);
  }
  return over;
}

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function filesIn(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesIn(path, ext);
    return name.endsWith(ext) ? [path] : [];
  });
}

/** The Hermes bundle's bytes; refuses an export that is not one bundle of Hermes bytecode. */
export function hermesBytes(exportDir: string): number {
  const bundles = filesIn(join(exportDir, '_expo', 'static', 'js', 'android'), '');
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${exportDir}`);
  const bytes = readFileSync(bundles[0]);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${bundles[0]} is not Hermes bytecode`);
  }
  return bytes.length;
}

const gzipBytes = (text: Buffer) => gzipSync(text, { level: 9 }).length;

function measured(files: string[]): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const text = readFileSync(file);
    bytes += text.length;
    gzip += gzipBytes(text);
  }
  return { bytes, gzip };
}

/** Every JS file the web export serves, in bytes and gzipped one by one, as they are fetched. */
export function webJsBytes(exportDir: string): { bytes: number; gzip: number } {
  return measured(filesIn(exportDir, '.js'));
}

/**
 * The scripts `index.html` loads, in its order, as files of the export. Refuses a page that
 * loads none, or one from elsewhere.
 */
export function entryScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  return sources.map((src) => {
    if (!src.startsWith('/') || src.startsWith('//') || src.includes('..')) {
      throw new Error(`${exportDir}/index.html loads ${src}, not a file of the export`);
    }
    return join(exportDir, src.split('?')[0]);
  });
}

export function webEntryBytes(exportDir: string): { bytes: number; gzip: number } {
  return measured(entryScripts(exportDir));
}

export function measureSizes(exports: Exports): Sizes {
  const app = webJsBytes(exports.app.web);
  const floor = webJsBytes(exports.floor.web);
  const appEntry = webEntryBytes(exports.app.web);
  const floorEntry = webEntryBytes(exports.floor.web);
  return {
    hermes: { app: hermesBytes(exports.app.android), floor: hermesBytes(exports.floor.android) },
    web: { app: app.bytes, floor: floor.bytes },
    webGzip: { app: app.gzip, floor: floor.gzip },
    entry: { app: appEntry.bytes, floor: floorEntry.bytes },
    entryGzip: { app: appEntry.gzip, floor: floorEntry.gzip },
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const ratio = (pair: Pair) => pair.app / pair.floor;
const shown = (pair: Pair) => `${kb(pair.app)} / ${kb(pair.floor)} = ${ratio(pair).toFixed(3)}×`;
// What our own code and the libraries only the app pulls in add on top of the floor.
const withShare = (pair: Pair) => `${shown(pair)} (ours ${kb(pair.app - pair.floor)})`;
// The entry leaves out libraries the floor loads at start, so the difference is not our share.
const withDifference = (pair: Pair) => `${shown(pair)} (app − floor ${kb(pair.app - pair.floor)})`;

export function sizeRows(sizes: Sizes): BenchRow[] {
  return [
    {
      figure: 'web entry JS gzip (scripts index.html loads), app / floor',
      value: withDifference(sizes.entryGzip),
      goal: `≤ ${ENTRY_GOAL.toFixed(2)}×`,
      ok: ratio(sizes.entryGzip) <= ENTRY_GOAL,
    },
    {
      figure: 'web entry JS bytes, app / floor',
      value: shown(sizes.entry),
      goal: 'shown only',
      ok: true,
    },
    {
      figure: 'Android Hermes bundle, app / floor',
      value: withShare(sizes.hermes),
      goal: `watch (npm test: ≤ ${SIZE_CEILINGS.hermes.toFixed(2)}×)`,
      ok: true,
    },
    {
      figure: 'web JS gzip, every chunk, app / floor',
      value: withShare(sizes.webGzip),
      goal: `watch (npm test: ≤ ${SIZE_CEILINGS.webGzip.toFixed(2)}×)`,
      ok: true,
    },
    {
      figure: 'web JS bytes, every chunk, app / floor',
      value: shown(sizes.web),
      goal: 'shown only',
      ok: true,
    },
  ];
}
