import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Sandbox } from './testing/harness';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sovaro-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function demoWallet(sandbox: Sandbox) {
  const token = await sandbox.demo();
  const page = async (query: string) =>
    (await sandbox.call('GET', `/v1/wallet/transactions?${query}`, { token })).body;
  return {
    balance: await sandbox.balance(token),
    pages: [
      (await page('page=1&limit=20')).transactions.length,
      (await page('page=2&limit=20')).transactions.length,
      (await page('page=3&limit=20')).transactions.length,
    ],
    total: (await page('limit=20')).total,
    credits: (await page('type=credit')).total,
    debits: (await page('type=debit')).total,
    newest: (await page('limit=1')).transactions[0],
    tickets: (await sandbox.call('GET', '/v1/tickets/my', { token })).body.purchases,
  };
}

describe('the demo wallet', () => {
  it('has a history of 45 that pages 20, 20 and 5, of both kinds, written once', async () => {
    const dbPath = join(dir, 'sandbox.db');
    const first = await Sandbox.start({ dbPath });
    const seeded = await demoWallet(first);
    await first.close();

    expect(seeded).toMatchObject({
      balance: '25000.00',
      pages: [20, 20, 5],
      total: 45,
      credits: 23,
      debits: 22,
    });
    // Every ticket spent in the history is one the demo user holds.
    expect(seeded.tickets).toHaveLength(22);
    expect(seeded.newest).toMatchObject({ type: 'debit', related_type: 'ticket' });

    // A restart on the same database seeds nothing again.
    const again = await Sandbox.start({ dbPath });
    // Past the first start's login code and its wait.
    again.advance(10 * 60 * 1000);
    expect(await demoWallet(again)).toMatchObject({ balance: '25000.00', total: 45 });
    await again.close();
  });
});
