import { DEFAULT_DB_PATH, forgetAddress, recordAddress } from './address';
import { PREVIEW_PORTS, previewOrigins } from './http/access';
import { DEMO_USER } from './seed';
import { buildServer } from './server';

// Plain Node, not the bundled app: settings are read from the environment at start.
const env: NodeJS.ProcessEnv = process.env;

function intSetting(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

function listSetting(name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((entry: string) => entry.trim())
    .filter(Boolean);
}

// A wildcard listen address names no host a request could be addressed to.
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '[::]']);

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const port = intSetting('SANDBOX_PORT', 4000);
  const demoPort = intSetting('DEMO_PORT', 19006);
  const dbPath = process.env.SANDBOX_DB || DEFAULT_DB_PATH;
  const app = buildServer({
    dbPath,
    dvaDelayMs: intSetting('SANDBOX_DVA_DELAY_MS', 5000),
    versionCode: intSetting('SANDBOX_VERSION_CODE', 1),
    forceUpdate: process.env.SANDBOX_FORCE_UPDATE === '1',
    oneDevice: process.env.SANDBOX_ONE_DEVICE !== '0',
    // Requests addressed to the listen address itself are fine: an address cannot be rebound.
    allowedHosts: [
      ...(WILDCARD_ADDRESSES.has(host) ? [] : [host]),
      ...listSetting('SANDBOX_ALLOWED_HOSTS'),
    ],
    allowedOrigins: [
      ...previewOrigins([...new Set([...PREVIEW_PORTS, demoPort])]),
      ...listSetting('SANDBOX_ALLOWED_ORIGINS'),
    ],
    print: (line) => console.log(line),
    logRequests: process.env.SANDBOX_QUIET !== '1',
  });
  await app.listen({ host, port });
  // A wildcard address is reached through loopback from this machine.
  const reachable = WILDCARD_ADDRESSES.has(host) ? '127.0.0.1' : host;
  recordAddress(dbPath, `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`);
  console.log(`Sovaro sandbox listening on http://${host}:${port} (database ${dbPath})`);
  console.log(
    `Demo user: ${DEMO_USER.email} or ${DEMO_USER.phone}, password "${DEMO_USER.password}"; ` +
      'one-time codes are printed here and listed at /sandbox/outbox.',
  );
  const stop = () => {
    forgetAddress(dbPath);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
