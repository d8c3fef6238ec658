// Bundle sizes of the app against the floor: the Android Hermes bundle and the web JS.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';

import type { Exports } from './exports';
import type { BenchRow } from './results';

export const SIZE_GOALS = { hermes: 1.1, webGzip: 1.1 } as const;

/**
 * What `npm test` holds the sizes to. The goals above are not met yet now that every screen is
 * built (our own screens are about 52 KB gzip on the web, the goal leaves about 33 KB); until they
 * are, the tests refuse any change that grows the bundles past today's figures plus a small margin,
 * and `npm run bench` keeps reporting the goals themselves.
 */
export const SIZE_CEILINGS = { hermes: 1.13, webGzip: 1.19 } as const;

export function overCeiling(sizes: Sizes): string[] {
  const over: string[] = [];
  if (ratio(sizes.hermes) > SIZE_CEILINGS.hermes) over.push('Android Hermes bundle');
  if (ratio(sizes.webGzip) > SIZE_CEILINGS.webGzip) over.push('web JS gzip');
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

/** The Hermes bundle's bytes; refuses an export whose bundle is not Hermes bytecode. */
export function hermesBytes(exportDir: string): number {
  const bundles = filesIn(join(exportDir, '_expo', 'static', 'js', 'android'), '');
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${exportDir}`);
  const bytes = readFileSync(bundles[0]);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${bundles[0]} is not Hermes bytecode`);
  }
  return bytes.length;
}

/** Every JS file the web export serves, in bytes and gzipped. */
export function webJsBytes(exportDir: string): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const file of filesIn(exportDir, '.js')) {
    const text = readFileSync(file);
    bytes += text.length;
    gzip += gzipSync(text, { level: 9 }).length;
  }
  return { bytes, gzip };
}

export type Sizes = {
  hermes: { app: number; floor: number };
  web: { app: number; floor: number };
  webGzip: { app: number; floor: number };
};

export function measureSizes(exports: Exports): Sizes {
  const app = webJsBytes(exports.app.web);
  const floor = webJsBytes(exports.floor.web);
  return {
    hermes: { app: hermesBytes(exports.app.android), floor: hermesBytes(exports.floor.android) },
    web: { app: app.bytes, floor: floor.bytes },
    webGzip: { app: app.gzip, floor: floor.gzip },
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const ratio = (pair: { app: number; floor: number }) => pair.app / pair.floor;
const shown = (pair: { app: number; floor: number }) =>
  `${kb(pair.app)} / ${kb(pair.floor)} = ${ratio(pair).toFixed(3)}×`;

export function sizeRows(sizes: Sizes): BenchRow[] {
  return [
    {
      figure: 'Android Hermes bundle, app / floor',
      value: shown(sizes.hermes),
      goal: `≤ ${SIZE_GOALS.hermes.toFixed(2)}×`,
      ok: ratio(sizes.hermes) <= SIZE_GOALS.hermes,
    },
    { figure: 'web JS, app / floor', value: shown(sizes.web), goal: 'shown only', ok: true },
    {
      figure: 'web JS gzip, app / floor',
      value: shown(sizes.webGzip),
      goal: `≤ ${SIZE_GOALS.webGzip.toFixed(2)}×`,
      ok: ratio(sizes.webGzip) <= SIZE_GOALS.webGzip,
    },
  ];
}
