// `npm run demo`: the sandbox backend (data kept in its database file) and the web preview built
// against it, both on this machine, until Ctrl-C.
import path from 'node:path';

import { DEMO_USER } from '../sandbox/seed';
import { HOST, startSandbox, waitForHttp, type Sandbox } from './lib/processes';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb, ROOT } from './lib/webExport';

function portSetting(name: string, raw: string | undefined, fallback: number): number {
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const sandboxPort = portSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, 4000);
  const webPort = portSetting('DEMO_PORT', process.env.DEMO_PORT, 19006);
  const outDir = path.join(ROOT, 'dist');
  const backend = `http://${HOST}:${sandboxPort}`;

  let sandbox: Sandbox | undefined;
  let web: StaticServer | undefined;
  const building = new AbortController();
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    building.abort();
    await Promise.allSettled([sandbox?.stop(), web?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  console.log(`Starting the sandbox on ${backend} and building the web preview against it…`);
  // The build does not need the backend, so both start at once; wait for both either way, so
  // that nothing is left running when one of them fails.
  const [sandboxStart, build] = await Promise.allSettled([
    startSandbox({
      port: sandboxPort,
      onLine: (line) => console.log(`[sandbox] ${line}`),
      // The page may be opened under either loopback name.
      allowedOrigins: [`http://${HOST}:${webPort}`, `http://localhost:${webPort}`],
    }),
    exportWeb({ baseUrl: backend, outDir, signal: building.signal }),
  ]);
  if (sandboxStart.status === 'fulfilled') sandbox = sandboxStart.value;
  let backendExited: Promise<void>;
  try {
    if (sandboxStart.status === 'rejected') throw sandboxStart.reason;
    if (build.status === 'rejected') throw build.reason;
    backendExited = sandboxStart.value.exited;
    web = await serveStatic(outDir, { host: HOST, port: webPort });
    await waitForHttp(web.url);
  } catch (err) {
    if (stopping) return;
    console.error((err as Error).message);
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error('Another program holds that port; set SANDBOX_PORT or DEMO_PORT to another.');
    }
    await stop(1);
    return;
  }
  void backendExited.then(() => {
    if (stopping) return;
    console.error('The sandbox stopped; stopping the demo.');
    void stop(1);
  });

  console.log(
    [
      '',
      '  Sovaro is running.',
      '',
      `  Open          ${web.url}`,
      `  Backend       ${backend}`,
      `  Demo user     ${DEMO_USER.email} (or ${DEMO_USER.phone}), password "${DEMO_USER.password}"`,
      `  Codes         every one-time code is printed below as "[outbox] …", and listed at`,
      `                ${backend}/sandbox/outbox?to=${encodeURIComponent(DEMO_USER.email)}`,
      '',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
