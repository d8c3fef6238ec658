// What the layout must not hide: the offline banner pushes screens down, long names stay inside
// their boxes, and a ticket card keeps its height while it is bought.
import type { Locator, Page } from '@playwright/test';

import {
  createAccount,
  enterCode,
  expect,
  field,
  newPerson,
  openLogin,
  saveShot,
  submitLogin,
  test,
} from './fixtures';
import { openTab, signedIn, topUp } from './wallet';

const VIEWPORT_WIDTH = 412;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The bottom edge of the offline banner, once it has come fully into sight. */
async function bannerBottom(page: Page): Promise<number> {
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toContainText('No internet connection');
  await expect.poll(async () => (await box(banner)).y).toBe(0);
  // Let a slide settle before reading what lies under it.
  await page.waitForTimeout(400);
  const { y, height } = await box(banner);
  return y + height;
}

async function expectBelow(locator: Locator, edge: number) {
  await expect.poll(async () => (await box(locator)).y).toBeGreaterThanOrEqual(edge - 0.5);
}

test('the offline banner pushes the screen down instead of covering it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Join Sovaro in under 2 minutes')).toBeVisible();
  await context.setOffline(true);
  const edge = await bannerBottom(page);
  await expectBelow(page.getByRole('button', { name: 'Go back' }), edge);
  await saveShot(page, 'offline-signup');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).not.toBeInViewport();
  // Back online, nothing is pushed any more.
  await expect
    .poll(async () => (await box(page.getByRole('button', { name: 'Go back' }))).y)
    .toBeLessThan(edge);
});

test('signed in, the offline banner pushes Home and the page titles down', async ({
  page,
  context,
  sandbox,
}) => {
  await signedIn(page, sandbox, 'offline-home');
  // Visited while online: the tab's code is in the page before the connection goes.
  await openTab(page, 'Services');
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await context.setOffline(true);
  let edge = await bannerBottom(page);
  await expectBelow(page.getByRole('heading', { name: 'Services' }), edge);
  await saveShot(page, 'offline-services');
  await openTab(page, 'Home');
  edge = await bannerBottom(page);
  await expectBelow(page.getByRole('button', { name: 'Menu' }), edge);
  await expectBelow(page.getByRole('button', { name: /^Notifications/ }), edge);
  await expectBelow(page.getByText(/^Good (morning|afternoon|evening)/), edge);
  await saveShot(page, 'offline-home');
  await context.setOffline(false);
});

const LONG_FIRST = 'Oluwadamilolaoluwaseunfunmilayoadebayo';
const LONG_LAST = 'Babatundeolamideadeyemiokonkwo';

test('a long one-word name stays inside Profile', async ({ page, sandbox }) => {
  const person = { ...newPerson('long-name'), firstName: LONG_FIRST, lastName: LONG_LAST };
  await createAccount(sandbox, person);
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const name = page.getByTestId('profile-name');
  await expect(name).toBeVisible();
  const { x, width } = await box(name);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  // Nothing of it is cut off unseen: it wraps, or ends in an ellipsis.
  const drawn = await name.evaluate((el) => ({
    overflowing: el.scrollWidth > el.clientWidth + 1,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
  }));
  expect(drawn.overflowing && !drawn.ellipsis).toBe(false);
  await saveShot(page, 'profile-long-name');
});

test('the sign-up name inputs stay inside their boxes and the form does not shift', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  const title = page.getByText('Join Sovaro in under 2 minutes');
  await expect(title).toBeVisible();
  await field(page, 'First name').fill(LONG_FIRST);
  await field(page, 'Last name').fill(LONG_LAST);
  for (const label of ['First name', 'Last name']) {
    const input = await box(field(page, label));
    const row = await box(field(page, label).locator('xpath=..'));
    expect(input.x + input.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    expect(row.x + row.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  }
  const before = await box(title);
  await field(page, 'Last name').click();
  await page.waitForTimeout(300);
  expect((await box(title)).x).toBe(before.x);
  await saveShot(page, 'signup-long-names');
});

test('a ticket card keeps its height while its purchase runs', async ({ page, sandbox }) => {
  const session = await signedIn(page, sandbox, 'ticket-card');
  await topUp(sandbox, session, 20000);
  await openTab(page, 'Services');
  const card = page.getByRole('button', { name: /^Lagos Tech Summit, .*, Buy$/ });
  await expect(card).toBeVisible();

  await card.click();
  await expect(page.getByText('Purchase "Lagos Tech Summit" for ₦5,000.00?')).toBeVisible();
  const resting = (await box(card)).height;
  await sandbox.v1('POST', '/sandbox/faults', { delay_ms: 2000, path: '/v1/tickets/purchase' });
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByTestId('ticket-purchasing')).toBeVisible();
  expect((await box(card)).height).toBe(resting);
  await saveShot(page, 'ticket-purchasing');
  await expect(page.getByText('Ticket purchased!')).toBeVisible({ timeout: 10000 });
});
