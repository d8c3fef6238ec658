// `npm run sandbox:transfer` against a sandbox started as the demo starts it: on a port of its
// own, with no setting shared between the two shells.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startSandbox, type Sandbox } from './lib/processes';
import { ROOT } from './lib/webExport';

jest.setTimeout(60_000);

let dir: string;
let sandbox: Sandbox | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sovaro-transfer-'));
});
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
  rmSync(dir, { recursive: true, force: true });
});

function transfer(env: Record<string, string>): Promise<{ code: number; output: string }> {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['SANDBOX_HOST', 'SANDBOX_PORT', 'SANDBOX_DB']) delete rest[name];
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'sandbox/transfer.ts', '0000000000', '2500'],
      { cwd: ROOT, env: { ...rest, ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

it('finds the sandbox on the port it was started on, through its database folder', async () => {
  const db = join(dir, 'sandbox.db');
  const port = await freePort();
  sandbox = await startSandbox({ port, db, env: { SANDBOX_QUIET: '1' } });
  // Reaching it is what counts: the sandbox itself refuses an account that does not exist.
  expect(await transfer({ SANDBOX_DB: db })).toEqual({
    code: 1,
    output: 'Refused: No virtual account has that number.\n',
  });

  // A sandbox that stopped leaves no address behind to be tried in vain.
  expect(existsSync(join(dir, 'sandbox-address.json'))).toBe(true);
  await sandbox.stop();
  sandbox = undefined;
  expect(existsSync(join(dir, 'sandbox-address.json'))).toBe(false);
});

it('says which address it tried when nothing answers there', async () => {
  const port = await freePort();
  const { code, output } = await transfer({ SANDBOX_PORT: String(port) });
  expect(code).toBe(1);
  expect(output).toContain(`Could not reach the sandbox at http://127.0.0.1:${port} (`);
});
