// Where a running sandbox can be reached, written beside its database, so `npm run
// sandbox:transfer` finds the one the demo started on whatever port it was given.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const DEFAULT_DB_PATH = join(__dirname, 'data', 'sandbox.db');
export const DEFAULT_URL = 'http://127.0.0.1:4000';

const fileFor = (dbPath: string) => join(dirname(dbPath), 'sandbox-address.json');

/** Notes `url` as the address of the sandbox serving `dbPath`; an in-memory one has no file. */
export function recordAddress(dbPath: string, url: string): void {
  if (dbPath === ':memory:') return;
  writeFileSync(fileFor(dbPath), `${JSON.stringify({ url, pid: process.pid })}\n`);
}

/** Removes the note, unless another sandbox has written its own since. */
export function forgetAddress(dbPath: string): void {
  if (dbPath === ':memory:' || readRecord(dbPath)?.pid !== process.pid) return;
  rmSync(fileFor(dbPath), { force: true });
}

function readRecord(dbPath: string): { url: string; pid: number } | null {
  try {
    const record = JSON.parse(readFileSync(fileFor(dbPath), 'utf8')) as unknown;
    if (record && typeof record === 'object' && 'url' in record && 'pid' in record) {
      const { url, pid } = record as { url: unknown; pid: unknown };
      if (typeof url === 'string' && /^http:\/\/[^/]+$/.test(url) && typeof pid === 'number') {
        return { url, pid };
      }
    }
  } catch {
    // No sandbox has run on this database, or it was left half written.
  }
  return null;
}

/**
 * The address to reach: SANDBOX_HOST and SANDBOX_PORT when either is set, else the one the
 * sandbox on SANDBOX_DB (the demo's database by default) noted, else the default.
 */
export function sandboxUrl(env: NodeJS.ProcessEnv): string {
  if (env.SANDBOX_HOST || env.SANDBOX_PORT) {
    return `http://${env.SANDBOX_HOST || '127.0.0.1'}:${env.SANDBOX_PORT || '4000'}`;
  }
  return readRecord(env.SANDBOX_DB || DEFAULT_DB_PATH)?.url ?? DEFAULT_URL;
}
