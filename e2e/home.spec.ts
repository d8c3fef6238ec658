import type { Page } from '@playwright/test';

import {
  createAccount,
  enterCode,
  expect,
  expectSignedIn,
  newPerson,
  openLogin,
  saveShot,
  submitLogin,
  test,
  type Account,
  type SandboxClient,
} from './fixtures';

const TOKEN_KEY = 'teku_auth_token';
// Panels spring in; a screenshot waits until they have come to rest.
const SLIDE_SETTLE_MS = 800;

async function signIn(page: Page, sandbox: SandboxClient, person: Account): Promise<void> {
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
}

async function newUserOnHome(page: Page, sandbox: SandboxClient, label: string) {
  const person = newPerson(label);
  await createAccount(sandbox, person);
  await signIn(page, sandbox, person);
  return person;
}

const balanceCard = (page: Page) => page.getByText('Your balance').locator('..').locator('..');

test('a new user sees the balance, the cards and no transactions, and can hide the balance', async ({
  page,
  sandbox,
}) => {
  await newUserOnHome(page, sandbox, 'home');
  await expect(page.getByText('No transactions yet')).toBeVisible();
  await expect(page.getByText('₦0.00', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Sources')).toBeVisible();
  await expect(page.getByText('Buy Tickets')).toBeVisible();
  await saveShot(page, 'home-light');

  await page.getByRole('button', { name: 'Hide balance' }).click();
  // Both cards: the balance card and the account card under it.
  await expect(page.getByText('• • • • • •')).toHaveCount(2);
  await expect(page.getByText('₦0.00', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Show balance' }).click();
  await expect(page.getByText('₦0.00', { exact: true })).toHaveCount(2);
  await expect(balanceCard(page)).toBeVisible();
});

test('Home in the dark theme', async ({ page, context, sandbox }) => {
  await context.addInitScript(() => localStorage.setItem('@teku_theme', 'dark'));
  await newUserOnHome(page, sandbox, 'dark');
  await expect(page.getByText('No transactions yet')).toBeVisible();
  await saveShot(page, 'home-dark');
});

test('a bank transfer is credited when Home comes into focus', async ({ page, sandbox }) => {
  await newUserOnHome(page, sandbox, 'transfer');
  const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
  const { dva } = await sandbox.v1<{ dva: { account_number: string } }>(
    'GET',
    '/v1/user/dva',
    undefined,
    token ?? '',
  );
  await expect(page.getByText(dva.account_number)).toBeVisible();
  await fetch(`${sandbox.url}/sandbox/transfers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_number: dva.account_number, amount: 2500 }),
  });

  await page.getByRole('tab', { name: 'Load' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('₦2,500.00', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await expect(page.getByText('+₦2,500.00')).toBeVisible();
  await saveShot(page, 'home-after-transfer');
});

test('the drawer: mark read, delete, mark all read', async ({ page, sandbox }) => {
  const person = newPerson('drawer');
  await createAccount(sandbox, person);
  for (const title of ['First note', 'Second note', 'Third note']) {
    const res = await fetch(`${sandbox.url}/sandbox/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: person.email, type: 'payment', title, body: `${title} body` }),
    });
    expect(res.ok).toBe(true);
  }
  await signIn(page, sandbox, person);

  await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  await expect(page.getByText('Third note', { exact: true })).toBeVisible();
  await page.waitForTimeout(SLIDE_SETTLE_MS);
  await saveShot(page, 'home-drawer');

  await page.getByRole('button', { name: /^Unread: Third note,/ }).click();
  await expect(page.getByRole('button', { name: /^Third note,/ })).toBeVisible();

  await page.getByRole('button', { name: 'Delete notification' }).first().click();
  await expect(page.getByText('Third note', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: /^Unread:/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Close notifications' }).last().click();
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('a forced update offers "Update Now" only', async ({ page, sandbox }) => {
  const setRelease = (body: object) =>
    fetch(`${sandbox.url}/sandbox/app/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await setRelease({ version_code: 2, force_update: true });
  try {
    await newUserOnHome(page, sandbox, 'update');
    await expect(page.getByText('Update Available')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await saveShot(page, 'home-forced-update');
  } finally {
    await setRelease({ version_code: 1 });
  }
});

test('side panel: Log out, Cancel keeps the session; Log out returns to Landing for good', async ({
  page,
  sandbox,
}) => {
  await newUserOnHome(page, sandbox, 'logout');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await page.waitForTimeout(SLIDE_SETTLE_MS);
  await saveShot(page, 'home-side-panel');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectSignedIn(page);

  await page.getByRole('button', { name: 'Menu' }).click();
  // The dialog keeps its last content while hidden, so the panel's item comes first.
  await page.getByRole('button', { name: 'Log out' }).first().click();
  await page.getByTestId('alert-card').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
});
