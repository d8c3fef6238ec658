// Lists against a backend in trouble: a failed load says so and offers "Try again", a failed
// refresh keeps the rows, and a list that failed offline comes back by itself once online.
import type { Page } from '@playwright/test';

import { expect, saveShot, test, type SandboxClient } from './fixtures';
import { openTab, signedIn, topUp } from './wallet';

const FAILED = "Couldn't load this list.";

const clearFaults = (sandbox: SandboxClient) => sandbox.faults({ html_502: 0, path: null });

async function addNotification(sandbox: SandboxClient, email: string, title: string) {
  const res = await fetch(`${sandbox.url}/sandbox/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, type: 'payment', title, body: `${title} body` }),
  });
  expect(res.ok).toBe(true);
}

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test('History that failed to load says so, and "Try again" brings its rows', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'listfail');
  await topUp(sandbox, session, 1000);
  // Every history request meets a bad gateway, the app's own retry included.
  await sandbox.faults({ html_502: 100, path: '/v1/wallet/transactions' });

  await openTab(page, 'History');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText('No transactions found')).toHaveCount(0);
  await saveShot(page, 'list-failed-light');

  await clearFaults(sandbox);
  await tryAgain(page).click();
  await expect(page.getByTestId('history-list').getByText('+₦1,000.00')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('a list that failed offline loads by itself once the connection is back (dark)', async ({
  page,
  context,
  sandbox,
}) => {
  await context.addInitScript(() => localStorage.setItem('@teku_theme', 'dark'));
  await signedIn(page, sandbox, 'listback');
  await openTab(page, 'Services');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText('No purchased tickets yet')).toHaveCount(0);
  await saveShot(page, 'list-failed-dark');

  // No press: coming back online asks again, and only that real answer says there are none.
  await context.setOffline(false);
  await expect(page.getByText('No purchased tickets yet')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('the drawer keeps its notifications when a refresh fails', async ({ page, sandbox }) => {
  const session = await signedIn(page, sandbox, 'listkeep');
  await addNotification(sandbox, session.person.email, 'Kept note');

  // Opening the drawer always asks again; the first time it gets the note.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByText('Kept note', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close notifications' }).last().click();
  await expect(page.getByText('Kept note', { exact: true })).toHaveCount(0);

  await sandbox.faults({ html_502: 100, path: '/v1/notifications' });
  const refetched = page.waitForResponse(
    (response) =>
      response.url().includes('/v1/notifications?page=1&limit=20') && response.status() === 502,
  );
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await refetched;
  await expect(page.getByText('Kept note', { exact: true })).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await clearFaults(sandbox);
});
