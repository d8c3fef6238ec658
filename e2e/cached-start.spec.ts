// A reload on a slow backend starts on the saved wallet: the last balance and its age on Home
// within a second, fresh figures once the backend answers; a log-out leaves nothing behind.
import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { openTab, signedIn, topUp } from './wallet';

const CACHE_KEY = 'sovaro_query_cache';
const MINUTE = 60_000;

async function setFaults(url: string, faults: object) {
  await fetch(`${url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

const savedCopy = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), CACHE_KEY);

/**
 * At the next load, before the app runs, makes the saved answers `ms` older, as if the tab had
 * been left that long (the running app would write them again with their own times).
 */
async function ageSavedCopyAtNextLoad(page: Page, ms: number) {
  await page.addInitScript(
    ({ key, ms }) => {
      if (sessionStorage.getItem('e2e-age-once') !== '1') return;
      sessionStorage.removeItem('e2e-age-once');
      const saved = JSON.parse(sessionStorage.getItem(key)!);
      for (const query of saved.cache.clientState.queries) query.state.dataUpdatedAt -= ms;
      sessionStorage.setItem(key, JSON.stringify(saved));
    },
    { key: CACHE_KEY, ms },
  );
  await page.evaluate(() => sessionStorage.setItem('e2e-age-once', '1'));
}

test('a reload with a slow backend shows the last balance and its age, then the fresh one', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'cached-start');
  await topUp(sandbox, session, 7351);
  await page.reload();
  await expect(page.getByText(/^₦7,351(\.00)?$/).first()).toBeVisible();
  await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('7351');
  // Every backend answer now takes 5 s; the backend's balance has moved on meanwhile.
  await topUp(sandbox, session, 1000);
  await ageSavedCopyAtNextLoad(page, 12 * MINUTE);
  await setFaults(sandbox.url, { delay_ms: 5000 });
  try {
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText(/^₦7,351(\.00)?$/).first()).toBeVisible({ timeout: 1000 });
    await expect(page.getByText('Updated 12 minutes ago')).toBeVisible({ timeout: 1000 });
    expect(Date.now() - started).toBeLessThan(1500);
    await saveShot(page, 'cached-start-slow-backend');

    // Money waits for the live balance.
    await openTab(page, 'Load');
    await page.getByRole('button', { name: '₦5,000' }).click();
    await expect(page.getByRole('button', { name: 'Still waiting for Sovaro…' })).toBeDisabled();
    await openTab(page, 'Home');

    // Then who-am-I and the balance answer: the fresh figure, and the age is gone.
    await expect(page.getByText(/^₦8,351(\.00)?$/).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Updated 12 minutes ago')).toHaveCount(0);
  } finally {
    await setFaults(sandbox.url, { delay_ms: 0 });
  }
  await openTab(page, 'Load');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

test('a log-out leaves nothing of the previous user after a reload', async ({ page, sandbox }) => {
  const session = await signedIn(page, sandbox, 'cached-logout');
  await topUp(sandbox, session, 4242);
  await page.reload();
  await expect(page.getByText(/^₦4,242(\.00)?$/).first()).toBeVisible();
  await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('4242');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  expect(await savedCopy(page)).toBeNull();
  const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  for (const trace of ['4242', session.person.email, session.person.firstName]) {
    expect(kept).not.toContain(trace);
  }
  await expect(page.getByText(/₦4,242/)).toHaveCount(0);
});
