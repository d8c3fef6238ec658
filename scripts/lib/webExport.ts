// Builds the web preview with the backend origin baked in (the app reads it at build time).
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

export function bin(name: string): string {
  return path.join(
    ROOT,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? `${name}.cmd` : name,
  );
}

/**
 * Runs `expo export -p web` into `outDir`; its output is shown only when it fails, or always with
 * `verbose`. The build settings are inlined when a module is transformed and Metro's cache does
 * not know they changed, so every export starts from a clean cache.
 */
export async function exportWeb({
  baseUrl,
  outDir,
  verbose = false,
  signal,
}: {
  baseUrl: string;
  outDir: string;
  verbose?: boolean;
  signal?: AbortSignal;
}): Promise<void> {
  const child = spawn(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, BASE_URL: baseUrl, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: verbose ? 'inherit' : 'pipe',
      signal,
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (exitCode) => resolve(exitCode));
  });
  if (signal?.aborted) throw new Error('The web export was stopped');
  if (code !== 0) {
    throw new Error(`The web export failed (exit ${code}).\n${output.slice(-4000)}`);
  }
}
