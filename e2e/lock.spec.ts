// The app lock in the web preview: the page hidden for longer than the lock time comes back
// locked, and the device check's stand-in (the browser's confirm dialog) passes or cancels.
import type { Locator, Page } from '@playwright/test';

import { expect, field, saveShot, test } from './fixtures';
import { balanceOf, openTab, signedIn, ticketsOnSale, topUp } from './wallet';

/** Hides or shows the page, as switching to another tab or app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Away for `ms` on the page's clock; the device check asked on return is answered by `answer`. */
async function away(page: Page, ms: number, answer: 'accept' | 'dismiss' | 'none') {
  await setHidden(page, true);
  await page.clock.fastForward(ms);
  const asked =
    answer === 'none' ? null : page.waitForEvent('dialog').then((dialog) => dialog[answer]());
  await setHidden(page, false);
  await asked;
  // A dialog answered while the page drew it: let the app take the answer.
  await page.waitForTimeout(100);
}

/** The horizontal centre of what a text element draws (its letters), not of its box. */
function inkCentre(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right } = range.getBoundingClientRect();
    return (left + right) / 2;
  });
}

const lockScreen = (page: Page) => page.getByTestId('lock-screen');

// These journeys answer the device check themselves.
test.use({ deviceCheck: 'manual' });

test('hidden longer than the lock time, the preview locks; the device check cancels, then passes', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  const { person } = await signedIn(page, sandbox, 'lock');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();

  // Under a minute (the default lock time): nothing asks.
  await away(page, 30_000, 'none');
  await page.waitForTimeout(300);
  await expect(lockScreen(page)).toHaveCount(0);

  // Longer: the lock covers everything and asks the device check, which is cancelled.
  await away(page, 2 * 60_000, 'dismiss');
  await expect(lockScreen(page)).toBeVisible();
  await expect(lockScreen(page).getByText(person.firstName)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveCount(0);
  await saveShot(page, 'lock-light');
  // The padlock's glyph stands centred above the name's letters, not at the start of the row.
  const [padlock, name] = await Promise.all([
    inkCentre(lockScreen(page).getByTestId('lock-padlock')),
    inkCentre(lockScreen(page).getByText(person.firstName)),
  ]);
  expect(Math.abs(padlock - name)).toBeLessThan(2);

  // "Unlock" asks again; passed, the app is as it was, on History.
  // The dialog opens inside the click, so it is answered as it comes.
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect.poll(() => asked).toContain('Unlock Sovaro');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
});

test('"Lock after: Immediately" in Settings locks at once; "Log out" on the lock signs out', async ({
  page,
  context,
  sandbox,
}) => {
  await context.addInitScript(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.clock.install();
  await signedIn(page, sandbox, 'lock-now');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('radio', { name: 'Immediately' }).click();
  await expect(page.getByRole('radio', { name: 'Immediately' })).toBeChecked();
  await saveShot(page, 'settings-lock-dark');

  await away(page, 1_000, 'dismiss');
  await expect(lockScreen(page)).toBeVisible();
  await saveShot(page, 'lock-dark');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('teku_auth_token'))).toBeNull();
});

/** Whether the keyboard's focus is in the app behind the lock (outside every modal layer). */
const focusBehind = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    return root !== null && root.contains(document.activeElement);
  });

test('Tab behind the lock: the keyboard stays on the lock, and nothing behind it is pressed', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signedIn(page, sandbox, 'lock-tab');
  await page.getByRole('button', { name: 'Menu' }).focus();
  await away(page, 2 * 60_000, 'dismiss');
  await expect(lockScreen(page)).toBeVisible();

  const reached = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await focusBehind(page)).toBe(false);
    reached.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // The lock's own buttons are what Tab goes through.
  expect([...reached].join(' ')).toContain('Unlock');
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add money' })).toHaveCount(0);
});

test('a purchase question open when the app locks is gone, and nothing was bought', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  const session = await signedIn(page, sandbox, 'lock-buy');
  await topUp(sandbox, session, 20000);
  await openTab(page, 'Services');
  const [ticket] = await ticketsOnSale(sandbox, session);
  await page.getByRole('button', { name: new RegExp(`^${ticket.name}, .*, Buy$`) }).click();
  const question = page.getByText(`Purchase "${ticket.name}" for`, { exact: false });
  await expect(question).toBeVisible();

  await away(page, 2 * 60_000, 'dismiss');
  await expect(lockScreen(page)).toBeVisible();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Buy', exact: true })).toHaveCount(0);

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Services', selected: true })).toBeVisible();
  await expect(question).toHaveCount(0);
  expect(await balanceOf(sandbox, session)).toBe('20000.00');
});

test('a checkout open when the app locks closes; after the unlock its payment is confirmed, not offered again', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  const session = await signedIn(page, sandbox, 'lock-pay');
  // "Immediately": locked a moment away, well inside the charge's time-out.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('radio', { name: 'Immediately' }).click();
  await expect(page.getByRole('radio', { name: 'Immediately' })).toBeChecked();

  await openTab(page, 'Load');
  await page.getByRole('button', { name: /^Paystack,/ }).click();
  await field(page, 'Amount').fill('1000');
  await page.getByRole('button', { name: 'Continue' }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  const checkout = page.getByText('Paystack checkout', { exact: true });
  await expect(checkout).toBeVisible();

  // The provider takes the money only once the app has locked.
  let charge = () => {};
  const charged = new Promise<void>((resolve) => (charge = resolve));
  let chargeAsked = false;
  await page.route('**/sandbox/paystack/charge', async (route) => {
    chargeAsked = true;
    await charged;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => chargeAsked).toBe(true);

  await away(page, 1_000, 'dismiss');
  await expect(lockScreen(page)).toBeVisible();
  await expect(checkout).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  const answered = page.waitForResponse('**/sandbox/paystack/charge');
  charge();
  expect((await answered).ok()).toBe(true);
  // Taken, and not yet in the wallet: nobody has asked the backend about it.
  expect(await balanceOf(sandbox, session)).toBe('0.00');

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByText('Wallet loaded!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm payment' })).toHaveCount(0);
  expect(await balanceOf(sandbox, session)).toBe('1000.00');
});
