// Child processes and ports for the demo and the browser journeys: everything started here can
// be stopped again, and nothing listens beyond this machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ROOT } from './webExport';

export const HOST = '127.0.0.1';

/** A port nobody is listening on right now, chosen by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Fails with EADDRINUSE when something already listens on `port`. */
export function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Polls `url` until it answers with any HTTP status, or fails after `timeoutMs`. */
export async function waitForHttp(
  url: string,
  { timeoutMs = 60000, isAlive }: { timeoutMs?: number; isAlive?: () => boolean } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (isAlive && !isAlive()) throw new Error(`Gave up on ${url}: its process has exited`);
      if (Date.now() > deadline) throw new Error(`No answer from ${url} after ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export type Sandbox = {
  url: string;
  /** Everything the sandbox printed so far (codes included). */
  output: () => string;
  /** Settles when the process has ended, for whatever reason. */
  exited: Promise<void>;
  stop: () => Promise<void>;
};

/**
 * Starts the sandbox backend as its own process. `db` is a file path or ":memory:";
 * `onLine` sees each line it prints; `allowedOrigins` are the web pages that may call it besides
 * the preview's usual ports.
 */
export async function startSandbox({
  port,
  db,
  onLine,
  env = {},
  allowedOrigins = [],
}: {
  port: number;
  db?: string;
  onLine?: (line: string) => void;
  env?: Record<string, string>;
  allowedOrigins?: string[];
}): Promise<Sandbox> {
  // Otherwise a backend already on that port would answer in our sandbox's place.
  await assertPortFree(port);
  // One process (no tsx wrapper in between), so a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      SANDBOX_HOST: HOST,
      SANDBOX_PORT: String(port),
      ...(db ? { SANDBOX_DB: db } : {}),
      ...(allowedOrigins.length > 0
        ? {
            SANDBOX_ALLOWED_ORIGINS: [
              env.SANDBOX_ALLOWED_ORIGINS ?? process.env.SANDBOX_ALLOWED_ORIGINS,
              ...allowedOrigins,
            ]
              .filter(Boolean)
              .join(','),
          }
        : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let pending = '';
  const take = (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    pending += text;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine?.(line);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://${HOST}:${port}`;
  const stop = () => stopProcess(child);
  try {
    await waitForHttp(`${url}/sandbox/outbox`, { isAlive: () => child.exitCode === null });
  } catch (err) {
    await stop();
    throw new Error(`The sandbox did not start: ${(err as Error).message}\n${output.slice(-4000)}`);
  }
  return { url, output: () => output, exited, stop };
}

/** Asks a child to end, and insists after a grace period. */
export function stopProcess(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
