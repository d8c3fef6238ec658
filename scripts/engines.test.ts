// The project runs on Node 20: every installed package must accept it, or `npm ci` warns
// (EBADENGINE) and the package may rely on what Node 20 lacks.
import fs from 'node:fs';
import path from 'node:path';

// semver ships no types of its own; these two functions are all this check needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  intersects: (a: string, b: string) => boolean;
  validRange: (range: string) => string | null;
};

const ROOT = path.join(__dirname, '..');
const NODE_20 = '20.x';

type Locked = { version?: string; engines?: { node?: unknown } | unknown[] };

function lockedPackages(): [string, Locked][] {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, Locked>;
  };
  return Object.entries(lock.packages).filter(([where]) => where !== '');
}

/** Packages whose declared Node range leaves out every Node 20 release. */
function wantingNewerNode(packages: [string, Locked][]): string[] {
  return packages.flatMap(([where, locked]) => {
    const engines = locked.engines;
    const range = engines && !Array.isArray(engines) ? engines.node : undefined;
    if (typeof range !== 'string' || semver.validRange(range) === null) return [];
    return semver.intersects(range, NODE_20) ? [] : [`${where}@${locked.version} (${range})`];
  });
}

describe('Node engine ranges', () => {
  it('names Node 20 as the project’s own floor', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    expect(semver.intersects(manifest.engines.node, NODE_20)).toBe(true);
  });

  it('finds a package that wants a newer Node', () => {
    expect(
      wantingNewerNode([
        ['node_modules/old-enough', { version: '1.0.0', engines: { node: '>=18' } }],
        ['node_modules/cookie', { version: '2.0.2', engines: { node: '>=22' } }],
        ['node_modules/no-engines', { version: '1.0.0' }],
      ]),
    ).toEqual(['node_modules/cookie@2.0.2 (>=22)']);
  });

  it('leaves no installed package wanting a newer Node than 20', () => {
    expect(wantingNewerNode(lockedPackages())).toEqual([]);
  });
});
