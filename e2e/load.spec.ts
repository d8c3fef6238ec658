// Loading money in the web preview against the sandbox: the checkouts are the preview's
// stand-ins, which settle with the sandbox's simulated providers.
import type { Page } from '@playwright/test';

import {
  createAccount,
  enterCode,
  expect,
  expectSignedIn,
  field,
  newPerson,
  openLogin,
  saveShot,
  submitLogin,
  test,
  type SandboxClient,
} from './fixtures';

const TOKEN_KEY = 'teku_auth_token';

async function signIn(page: Page, sandbox: SandboxClient, label: string, dark = false) {
  if (dark) {
    await page.addInitScript(() => localStorage.setItem('@teku_theme', 'dark'));
  }
  const person = newPerson(label);
  await createAccount(sandbox, person);
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
  const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
  return { person, token: token! };
}

async function balanceOf(sandbox: SandboxClient, token: string): Promise<string> {
  const { balance } = await sandbox.v1<{ balance: string }>(
    'GET',
    '/v1/wallet/balance',
    undefined,
    token,
  );
  return balance;
}

async function openLoad(page: Page) {
  await page.getByRole('tab', { name: 'Load' }).click();
  await expect(page.getByText("Choose how you'd like to add money")).toBeVisible();
}

/** The review of `amount` with `method`, ready to confirm. */
async function review(page: Page, method: string, amount: string) {
  await openLoad(page);
  await page
    .getByRole('button', { name: new RegExp(`^${method.replace(/[()]/g, '\\$&')},`) })
    .click();
  await field(page, 'Amount').fill(amount);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Confirm Payment', { exact: true })).toBeVisible();
}

const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm payment' });
const checkoutButton = (page: Page, name: 'Pay' | 'Cancel') =>
  page.getByRole('button', { name, exact: true });

for (const theme of ['light', 'dark'] as const) {
  test(`a Paystack top-up of ₦1,000 loads the wallet (${theme})`, async ({ page, sandbox }) => {
    const { token } = await signIn(page, sandbox, `paystack-${theme}`, theme === 'dark');
    await openLoad(page);
    await saveShot(page, `load-wallet-${theme}`);
    await review(page, 'Paystack', '1000');
    await saveShot(page, `payment-review-${theme}`);
    await confirmButton(page).click();
    await expect(page.getByText('Paystack checkout')).toBeVisible();
    await checkoutButton(page, 'Pay').click();
    await expect(page.getByText('Wallet loaded!')).toBeVisible();
    // Home under the pushed screen shows the balance in the same form.
    const success = page.getByText('Wallet loaded!').locator('..');
    await expect(success.getByText('₦1,000.00', { exact: true })).toBeVisible();
    await saveShot(page, `payment-success-${theme}`);
    expect(await balanceOf(sandbox, token)).toBe('1000.00');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByText('₦1,000.00', { exact: true }).first()).toBeVisible();
  });
}

test('a Stripe top-up of $12.50 shows both amounts and credits ₦17,125', async ({
  page,
  sandbox,
}) => {
  const { token } = await signIn(page, sandbox, 'stripe');
  await review(page, 'Card (Stripe)', '12.50');
  await expect(page.getByText('$12.50', { exact: true })).toBeVisible();
  await expect(page.getByText('₦17,125.00', { exact: true })).toBeVisible();
  await confirmButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Card payment' });
  await expect(sheet.getByText('Stripe payment sheet')).toBeVisible();
  // The sheet says what it charges, as the Paystack popup does.
  await expect(sheet.getByText('$12.50', { exact: true })).toBeVisible();
  await checkoutButton(page, 'Pay').click();
  await expect(page.getByText('Wallet loaded!')).toBeVisible();
  await expect(page.getByText('$12.50', { exact: true })).toBeVisible();
  await expect(page.getByText('₦17,125.00 added', { exact: true })).toBeVisible();
  expect(await balanceOf(sandbox, token)).toBe('17125.00');
});

test('closing either checkout returns to the review with nothing charged', async ({
  page,
  sandbox,
}) => {
  const { token } = await signIn(page, sandbox, 'close');
  for (const [method, amount] of [
    ['Paystack', '2000'],
    ['Card (Stripe)', '5'],
  ]) {
    await review(page, method, amount);
    await confirmButton(page).click();
    await checkoutButton(page, 'Cancel').click();
    await expect(confirmButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
  expect(await balanceOf(sandbox, token)).toBe('0.00');
});

test('a refused verification shows the failure view', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'refused');
  // The simulated card network says "paid" without telling the sandbox, which then refuses.
  await page.route('**/sandbox/stripe/confirm', (route) =>
    route.fulfill({ json: { status: 1 }, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await review(page, 'Card (Stripe)', '20');
  await confirmButton(page).click();
  await checkoutButton(page, 'Pay').click();
  await expect(page.getByText('Payment failed')).toBeVisible();
  await expect(page.getByText('The card payment has not gone through yet.')).toBeVisible();
  await saveShot(page, 'payment-failed-light');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(field(page, 'Amount')).toHaveValue('20');
});

test('a verification whose answer is lost is checked again, never charged again', async ({
  page,
  sandbox,
}) => {
  const { token } = await signIn(page, sandbox, 'lost');
  await review(page, 'Paystack', '1500');
  await confirmButton(page).click();
  // Every answer to the verification is lost (the browser quietly resends a request whose
  // connection closed) until the fault is lifted.
  await sandbox.faults({ drop_answer: 1000, path: '/v1/topup/paystack-verify' });
  await checkoutButton(page, 'Pay').click();
  await expect(page.getByText('Confirming your payment')).toBeVisible();
  await expect(confirmButton(page)).toHaveCount(0);
  await saveShot(page, 'payment-confirming-light');
  await sandbox.faults({ drop_answer: 0, path: null });
  // The backend credited it already; checking again under the same key answers that.
  expect(await balanceOf(sandbox, token)).toBe('1500.00');
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('Wallet loaded!')).toBeVisible();
  expect(await balanceOf(sandbox, token)).toBe('1500.00');
});

for (const theme of ['light', 'dark'] as const) {
  test(`bank transfer: the account turns active, its number copies, one sync credits once (${theme})`, async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await signIn(page, sandbox, `transfer-${theme}`, theme === 'dark');
    // Looks at the account fail on the server's side until the fault is lifted; the app keeps
    // asking. Home shares the account's cache entry, so a fresh start sees it failing too.
    await sandbox.faults({ html_502: 1000, path: '/v1/user/dva' });
    await page.reload();
    await expectSignedIn(page);
    await openLoad(page);
    await page.getByRole('button', { name: /^Bank Transfer,/ }).click();
    await page.getByRole('button', { name: 'View Account Details' }).click();
    await expect(page.getByText('Account Being Set Up')).toBeVisible();
    await saveShot(page, `bank-transfer-pending-${theme}`);
    await sandbox.faults({ html_502: 0, path: null });
    await expect(page.getByText('YOUR VIRTUAL ACCOUNT')).toBeVisible({ timeout: 15000 });
    await saveShot(page, `bank-transfer-active-${theme}`);

    const { dva } = await sandbox.v1<{ dva: { account_number: string } }>(
      'GET',
      '/v1/user/dva',
      undefined,
      token,
    );
    await page.getByRole('button', { name: 'Copy Number' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(dva.account_number);
    const copied = page.getByText('Account number copied');
    await expect(copied).toBeVisible();
    await saveShot(page, `bank-transfer-copied-${theme}`);
    // Two seconds, then gone.
    await expect(copied).toBeHidden({ timeout: 3500 });

    const res = await fetch(`${sandbox.url}/sandbox/transfers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account_number: dva.account_number, amount: 2500 }),
    });
    expect(res.ok).toBe(true);
    await page.getByRole('button', { name: "I've Made a Transfer" }).dblclick();
    await expect(page.getByText(/has been added|credited/i)).toBeVisible();
    await saveShot(page, `bank-transfer-synced-${theme}`);
    expect(await balanceOf(sandbox, token)).toBe('2500.00');
  });
}
