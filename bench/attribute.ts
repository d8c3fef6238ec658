// Where the web entry's bytes above the floor's come from (the scripts index.html loads before
// the first screen): our own modules, library modules that only the app pulls in, or the rest
// (module wrappers, dependency lists). Builds both web exports with source maps in a temporary
// folder and prints bytes and gzip for each.
// Run with `npm run bench:attribute`; it only prints, it checks nothing.
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { expoExport, ROOT } from './exports';
import { createFloor } from './floor/generate';
import { entryScripts } from './sizes';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export type Piece = { source: string; text: string };

/** The generated code cut at each segment of a version 3 source map, in order, with its source. */
export function piecesOf(code: string, map: { sources: string[]; mappings: string }): Piece[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  // Offsets in the generated code where a segment starts, with its source (-1: none).
  const starts: { at: number; source: number }[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ at: lineStarts[lineIndex] + column, source: fields.length > 1 ? source : -1 });
    }
  });
  starts.sort((a, b) => a.at - b.at);
  // Code before the first segment belongs to no source.
  const pieces: Piece[] =
    starts.length && starts[0].at > 0 ? [{ source: '', text: code.slice(0, starts[0].at) }] : [];
  starts.forEach(({ at, source: index }, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].at : code.length;
    pieces.push({
      source: index < 0 ? '' : normalised(map.sources[index]),
      text: code.slice(at, end),
    });
  });
  return pieces;
}

// The floor reaches node_modules through a link, so a library's path is kept from node_modules on.
function normalised(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  return at < 0 ? source : source.slice(at);
}

type Bundle = { code: string; pieces: Piece[]; sources: Set<string> };

// The scripts the page loads before the first screen, in order: the start-up budget's part.
function readBundle(exportDir: string): Bundle {
  let code = '';
  let pieces: Piece[] = [];
  for (const file of entryScripts(exportDir)) {
    const text = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    code += text;
    pieces = pieces.concat(piecesOf(text, map));
  }
  return { code, pieces, sources: new Set(pieces.map((p) => p.source)) };
}

const gzip = (text: string) => gzipSync(text, { level: 9 }).length;
const isOurs = (source: string) => /^\/?src\//.test(source);

/** Bytes and gzip a group of sources adds: the bundle with and without their code. */
function share(bundle: Bundle, inGroup: (source: string) => boolean) {
  let kept = '';
  let bytes = 0;
  for (const { source, text } of bundle.pieces) {
    if (inGroup(source)) bytes += text.length;
    else kept += text;
  }
  return { bytes, gzip: gzip(bundle.code) - gzip(kept) };
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'sovaro-attribute-'));
  const floor = createFloor(ROOT);
  try {
    await expoExport(ROOT, 'web', join(out, 'app'), ['--source-maps']);
    await expoExport(floor.dir, 'web', join(out, 'floor'), ['--source-maps']);
    const app = readBundle(join(out, 'app'));
    const base = readBundle(join(out, 'floor'));
    const onlyApp = (s: string) => s.startsWith('node_modules/') && !base.sources.has(s);
    const ours = share(app, isOurs);
    const libraries = share(app, onlyApp);
    const total = {
      bytes: app.code.length - base.code.length,
      gzip: gzip(app.code) - gzip(base.code),
    };
    const rest = {
      bytes: total.bytes - ours.bytes - libraries.bytes,
      gzip: total.gzip - ours.gzip - libraries.gzip,
    };
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const line = (name: string, v: { bytes: number; gzip: number }) =>
      console.log(`${name.padEnd(52)}${kb(v.bytes).padStart(10)}${kb(v.gzip).padStart(10)}`);
    console.log(
      `${'web entry JS above the floor'.padEnd(52)}${'bytes'.padStart(10)}${'gzip'.padStart(10)}`,
    );
    line('our own modules (src/)', ours);
    line('library modules only the app pulls in', libraries);
    line('the rest (module wrappers, ids, entry)', rest);
    line('app − floor', total);
    const extra = [...app.sources].filter(onlyApp);
    if (extra.length > 0)
      console.log(`\nlibrary modules only in the app:\n  ${extra.join('\n  ')}`);
    console.log('\nour largest modules, gzip they add:');
    const sources = [...app.sources].filter(isOurs);
    const each = sources.map((s) => ({ s, ...share(app, (x) => x === s) }));
    for (const e of each.sort((a, b) => b.gzip - a.gzip).slice(0, 15)) line(`  ${e.s}`, e);
  } finally {
    floor.remove();
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
