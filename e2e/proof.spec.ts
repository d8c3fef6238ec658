import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { openTab, signedIn, ticketsOnSale, topUp, type Session } from './wallet';
import type { SandboxClient } from './fixtures';

type WireRow = {
  reference: string;
  description: string;
  amount: string;
  created_at: string;
  type: string;
};

async function transactionsOf(sandbox: SandboxClient, session: Session) {
  const { transactions } = await sandbox.v1<{ transactions: WireRow[] }>(
    'GET',
    '/v1/wallet/transactions?page=1&limit=20',
    undefined,
    session.token,
  );
  return transactions;
}

/** The UTF-8 words of a PNG's iTXt "Description" chunk. */
function pngDescription(png: Buffer): string | null {
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'iTXt') {
      const data = png.subarray(at + 8, at + 8 + length);
      if (data.subarray(0, 12).toString('latin1') === 'Description\0') {
        return data.subarray(16).toString('utf8');
      }
    }
    at += 12 + length;
  }
  return null;
}

async function downloaded(page: Page, press: () => Promise<void>): Promise<[Download, Buffer]> {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return [download, await readFile((await download.path())!)];
}

/** Shows a downloaded picture alone in the page, to look at it. */
async function showPicture(page: Page, png: Buffer, name: string) {
  const shot = await page.context().newPage();
  await shot.setViewportSize({ width: 412, height: 915 });
  await shot.setContent(
    `<body style="margin:0;background:#777"><img style="width:360px;display:block;margin:16px auto" src="data:image/png;base64,${png.toString('base64')}"></body>`,
  );
  const size = await shot
    .locator('img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  await saveShot(shot, name);
  await shot.close();
  return size;
}

test('a transaction receipt downloads as a PNG that says what was paid, in both themes', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const session = await signedIn(page, sandbox, 'receipt');
  await topUp(sandbox, session, 2500.75);
  const [row] = await transactionsOf(sandbox, session);

  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') {
      await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
      await page.reload();
    }
    await openTab(page, 'History');
    await page.getByTestId('history-list').first().getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Share receipt' })).toBeVisible();
    await saveShot(page, `transaction-detail-share-${theme}`);
    const [download, png] = await downloaded(page, () =>
      page.getByRole('button', { name: 'Share receipt' }).click(),
    );
    expect(download.suggestedFilename()).toBe(`sovaro-receipt-${row.reference}.png`);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const words = pngDescription(png);
    // Each value is its own isolated run (first strong isolate … pop directional isolate).
    const run = (value: string) => `\u2068${value}\u2069`;
    expect(words?.split('\n')).toEqual([
      'Transaction receipt',
      '+₦2,500.75',
      `Type: ${run('Wallet Load')}`,
      `Status: ${run('Completed')}`,
      `Description: ${run(row.description)}`,
      `Reference: ${run(row.reference)}`,
      expect.stringMatching(/^Date: \u2068\d{1,2} [A-Z][a-z]+ \d{4}\u2069$/),
      `Time: ${run(`${row.created_at.slice(11, 16)} WAT`)}`,
      `Account holder: ${run(`${session.person.firstName} ${session.person.lastName}`)}`,
    ]);
    const [width, height] = await showPicture(page, png, `receipt-${theme}`);
    expect(width).toBe(1080);
    expect(height).toBeGreaterThan(1000);
    await expect(page.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
    await page.getByRole('button', { name: 'Done' }).click();
  }
});

test('a statement of this month downloads as a CSV of every transaction in it', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const session = await signedIn(page, sandbox, 'statement');
  for (const naira of [1000, 2500.5, 300]) await topUp(sandbox, session, naira);
  const [ticket] = (await ticketsOnSale(sandbox, session)).sort(
    (a, b) => Number(a.price) - Number(b.price),
  );
  await sandbox.v1('POST', '/v1/tickets/purchase', { ticket_id: ticket.id }, session.token);
  const wire = await transactionsOf(sandbox, session);

  // This month in Lagos (UTC+1), as the file name gives it.
  const lagos = new Date(Date.now() + 60 * 60 * 1000).toISOString().slice(0, 10);
  const fileName = `sovaro-statement-${lagos.slice(0, 8)}01-${lagos}.csv`;

  await openTab(page, 'History');
  await page.getByRole('button', { name: 'Export statement' }).click();
  await expect(page.getByRole('radio', { name: 'This month' })).toBeChecked();
  const [download, csv] = await downloaded(page, () =>
    page.getByRole('button', { name: 'Export CSV' }).click(),
  );
  expect(download.suggestedFilename()).toBe(fileName);
  await expect(page.getByText('Statement ready: 4 transactions.')).toBeVisible();
  await saveShot(page, 'statement-light');

  const text = csv.toString('utf8');
  expect(text.startsWith('\uFEFFdate,description,type,amount,status,reference\r\n')).toBe(true);
  const lines = text.slice(1).trimEnd().split('\r\n');
  expect(lines.slice(1)).toEqual(
    wire.map((row) =>
      [
        row.created_at,
        row.description,
        row.type,
        `${row.type === 'debit' ? '-' : ''}${Number(row.amount).toFixed(2)}`,
        'Completed',
        row.reference,
      ].join(','),
    ),
  );
  expect(lines.slice(1).map((line) => line.split(',')[3])).toEqual(
    expect.arrayContaining(['1000.00', '2500.50', '300.00']),
  );

  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await openTab(page, 'History');
  await page.getByRole('button', { name: 'Export statement' }).click();
  await page.getByRole('radio', { name: 'Last 3 months' }).click();
  await expect(page.getByRole('radio', { name: 'Last 3 months' })).toBeChecked();
  await saveShot(page, 'statement-dark');
});
