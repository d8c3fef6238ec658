// Brings up what the journeys run against: a sandbox with an in-memory database on a free port,
// and the web preview built for that port and served on another. The returned function stops
// both, and Playwright calls it whether the journeys passed or not.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { freePort, HOST, startSandbox, type Sandbox } from '../scripts/lib/processes';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer';
import { exportWeb } from '../scripts/lib/webExport';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'sovaro-e2e-web-'));
  let sandbox: Sandbox | undefined;
  let web: StaticServer | undefined;
  const teardown = async () => {
    await Promise.allSettled([sandbox?.stop(), web?.close()]);
    await rm(outDir, { recursive: true, force: true });
  };

  try {
    // The sandbox takes requests only from pages it knows, so the preview's port comes first.
    const webPort = await freePort();
    sandbox = await startSandbox({
      port: await freePort(),
      db: ':memory:',
      // Quiet, and a virtual account that turns active at once.
      env: { SANDBOX_QUIET: '1', SANDBOX_DVA_DELAY_MS: '0' },
      allowedOrigins: [`http://${HOST}:${webPort}`],
    });
    await exportWeb({ baseUrl: sandbox.url, outDir });
    web = await serveStatic(outDir, { port: webPort });
  } catch (err) {
    await teardown();
    throw err;
  }

  // Workers inherit the environment of the process that ran this.
  process.env.SOVARO_E2E_WEB_URL = web.url;
  process.env.SOVARO_E2E_SANDBOX_URL = sandbox.url;
  console.log(`[e2e] web preview ${web.url}, sandbox ${sandbox.url}`);
  return teardown;
}
