// Runs `expo prebuild` for Android on a copy of the project's build inputs, the way a build
// machine would, without the Android SDK: what comes out are the files Gradle would be given.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

// Everything app.config.ts and its plugins read.
const BUILD_INPUTS = [
  'app.config.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'plugins',
  'src/assets',
  'src/app/buildSettings.ts',
  'src/app/versionCode.ts',
  'src/format/supportAddresses.ts',
];

export type Prebuild = { dir: string; status: number | null; output: string };

const made: string[] = [];
const tempDir = (prefix: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
};

/** Removes every folder this module made. */
export function removeCopies() {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

/** A fresh copy of the build inputs in a temporary folder, sharing this checkout's node_modules. */
export function copyProject(extraFiles: Record<string, string> = {}): string {
  const dir = tempDir('sovaro-prebuild-');
  for (const input of BUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  for (const [name, from] of Object.entries(extraFiles)) {
    fs.copyFileSync(from, path.join(dir, name));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Only what the build needs from this machine's environment: none of the caller's settings leak in.
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    CI: '1',
    NODE_ENV: 'production',
    // The template ships inside the expo package; nothing needs fetching.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
}

/** `expo prebuild -p android` in `dir` with exactly `settings` as the build environment. */
export function prebuildAndroid(dir: string, settings: Record<string, string>): Prebuild {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: dir, env: buildEnv(settings), encoding: 'utf8', timeout: 120_000 },
  );
  return { dir, status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * The app config expo-constants embeds while Gradle builds (its createExpoConfig task runs this
 * same script), read back as JSON.
 */
export function gradleTimeConfig(dir: string, settings: Record<string, string>): unknown {
  const script = path.join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js');
  const out = tempDir('sovaro-config-');
  const run = spawnSync(process.execPath, [script, dir, out], {
    cwd: dir,
    env: buildEnv(settings),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`getAppConfig failed:\n${run.stderr}`);
  return JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8'));
}

export const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
