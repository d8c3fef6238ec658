// Production exports of the app and of the floor, for Android (Hermes) and the web. An export
// is kept under node_modules/.cache, named by a hash of everything it is built from, so the size
// check in `npm test` and a later `npm run bench` in the same checkout build each one once.
import { spawn } from 'child_process';
import { createHash } from 'crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'fs';
import { join, relative } from 'path';

import { createFloor } from './floor/generate';
import type { Platform } from './floor/libraries';

export const ROOT = join(__dirname, '..');
const CACHE = join(ROOT, 'node_modules', '.cache', 'sovaro-bench');

export type Build = 'app' | 'floor';
export type Exports = Record<Build, Record<Platform, string>>;

// What an export depends on, besides node_modules (pinned by the lockfile).
const INPUTS = [
  'index.ts',
  'src',
  'package.json',
  'package-lock.json',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
  'bench/floor',
  'bench/exports.ts',
];
// Build settings are inlined into the bundle.
const SETTINGS = [
  'BASE_URL',
  'STRIPE_PUBLISHABLE_KEY',
  'PAYSTACK_PUBLIC_KEY',
  'MERCHANT_IDENTIFIER',
  'APP_VARIANT',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

export function inputsHash(root: string = ROOT): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((p) => files(join(root, p)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const name of SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex').slice(0, 16);
}

export function expoExport(
  projectDir: string,
  platform: Platform,
  outDir: string,
  extraArgs: string[] = [],
): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // A clean Metro cache: build settings are inlined at transform time and Metro's cache does
    // not know when they change.
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'pipe',
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `expo export ${platform} in ${projectDir} failed (exit ${code}).\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

/** The four exports, built when the cache does not hold them for the current sources. */
export async function exportsFor(log: (line: string) => void = () => {}): Promise<Exports> {
  const dir = join(CACHE, inputsHash());
  const out: Exports = {
    app: { android: join(dir, 'app-android'), web: join(dir, 'app-web') },
    floor: { android: join(dir, 'floor-android'), web: join(dir, 'floor-web') },
  };
  const missing = (['app', 'floor'] as const).flatMap((build) =>
    (['android', 'web'] as const)
      .filter((platform) => !existsSync(out[build][platform]))
      .map((platform) => ({ build, platform })),
  );
  if (missing.length === 0) {
    log(`exports: reusing ${relative(ROOT, dir)}`);
    return out;
  }
  // Older exports are of sources that are gone.
  rmSync(CACHE, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const floor = createFloor(ROOT);
  try {
    // One at a time: every export clears the one Metro cache they share.
    for (const platform of ['android', 'web'] as const) {
      for (const build of ['app', 'floor'] as const) {
        log(`exports: ${build} for ${platform}`);
        const partial = `${out[build][platform]}.partial`;
        await expoExport(build === 'app' ? ROOT : floor.dir, platform, partial);
        renameSync(partial, out[build][platform]);
      }
    }
  } finally {
    floor.remove();
  }
  return out;
}
