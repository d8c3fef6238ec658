import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { openTab, signedIn, ticketsOnSale, topUp } from './wallet';

const PAGES = '/v1/wallet/transactions';

/** Every history page the app asked for: its query and how many rows came back. */
function watchPages(page: Page) {
  const seen: { query: string; rows: number }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== PAGES || !url.searchParams.has('page')) return;
    const body = (await response.json()) as { transactions?: unknown[] };
    seen.push({ query: url.search, rows: body.transactions?.length ?? -1 });
  });
  return seen;
}

const list = (page: Page) => page.getByTestId('history-list').first();
const rows = (page: Page) => list(page).getByRole('button');

async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => {
    const scroller = (el.querySelector('[data-testid="history-list"] > div') ?? el) as HTMLElement;
    for (const node of [el as HTMLElement, scroller]) node.scrollTop = node.scrollHeight;
  });
}

test('history pages through 45 transactions, filters them and opens one', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const session = await signedIn(page, sandbox, 'history');
  for (let i = 0; i < 30; i += 1) await topUp(sandbox, session, 1000);
  const [cheapest] = (await ticketsOnSale(sandbox, session)).sort(
    (a, b) => Number(a.price) - Number(b.price),
  );
  for (let i = 0; i < 15; i += 1) {
    await sandbox.v1('POST', '/v1/tickets/purchase', { ticket_id: cheapest.id }, session.token);
  }

  const pages = watchPages(page);
  await openTab(page, 'History');
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await saveShot(page, 'history-light');

  // Scroll until the third page has come, then some more: no fourth is asked for.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return pages.length;
    })
    .toBe(3);
  for (let i = 0; i < 3; i += 1) {
    await scrollToEnd(page);
    await page.waitForTimeout(300);
  }
  expect(pages).toEqual([
    { query: '?page=1&limit=20', rows: 20 },
    { query: '?page=2&limit=20', rows: 20 },
    { query: '?page=3&limit=20', rows: 5 },
  ]);
  await expect(list(page).getByText('Wallet top-up via Paystack').last()).toBeVisible();

  await page.getByRole('button', { name: 'Spent', exact: true }).click();
  await expect(rows(page).first()).toContainText('-₦');
  expect(await rows(page).filter({ hasText: '+₦' }).count()).toBe(0);
  expect(await rows(page).count()).toBe(15);

  await page.getByRole('button', { name: 'Loaded', exact: true }).click();
  await expect(rows(page).first()).toContainText('+₦');
  expect(await rows(page).filter({ hasText: '-₦' }).count()).toBe(0);
  expect(pages.map((p) => p.query)).toEqual(
    expect.arrayContaining(['?page=1&limit=20&type=debit', '?page=1&limit=20&type=credit']),
  );

  // Search within a filter, ignoring case: the ticket's name in capitals finds its 15 debits.
  await page.getByRole('button', { name: 'Spent', exact: true }).click();
  const search = page.getByLabel('Search transactions');
  await search.fill(cheapest.name.toUpperCase());
  await expect(rows(page)).toHaveCount(15);
  await saveShot(page, 'history-search-light');
  await search.fill('no such payment');
  await expect(page.getByText('No matching transactions')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Loaded', exact: true }).click();

  await rows(page).first().click();
  await expect(page.getByText('Wallet Load', { exact: true })).toBeVisible();
  await expect(page.getByText('+₦1,000.00').last()).toBeVisible();
  await saveShot(page, 'transaction-detail-light');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();

  // The same screens in the dark theme.
  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await openTab(page, 'History');
  await expect(rows(page).first()).toBeVisible();
  await saveShot(page, 'history-dark');
  await rows(page).first().click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await saveShot(page, 'transaction-detail-dark');
});
