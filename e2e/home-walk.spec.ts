// Home as a new user meets it on a small phone: the greeting row keeps the bell beside the name,
// a hidden balance stays hidden, the virtual account reads like a bank account, and the bell
// counts what the drawer lists.
import type { Locator, Page } from '@playwright/test';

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
import { openTab, signedIn, topUp } from './wallet';

/**
 * Each name is one unbroken word, 38 and 30 letters, so the full name offers a single place to
 * wrap, at the space. The long-name test requires it to overflow at 390 px too, so shortening
 * either word could break that check.
 */
const LONG_FIRST = 'Oluwadamilolaoluwaseunfunmilayoadebayo';
const LONG_LAST = 'Babatundeolamideadeyemiokonkwo';

/**
 * boundingBox gives null for an element that is not visible, so the expectation fails there and
 * callers can read x, y, width and height without a check. It measures once; a caller whose layout
 * may still be moving has to poll.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The account must already exist. The login code is fetched only after the password form is sent,
 * so that it belongs to this login, and the page counts as ready once expectSignedIn passes.
 */
async function signIn(page: Page, sandbox: SandboxClient, person: Account): Promise<void> {
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
}

const WIDTHS = [390, 360, 320] as const;

for (const [label, firstName, lastName] of [
  ['a short name', 'Chidi', 'Okeke'],
  ['a long name', LONG_FIRST, LONG_LAST],
] as const) {
  test(`the greeting row keeps the bell beside ${label} from 390 down to 320 px`, async ({
    page,
    sandbox,
  }) => {
    const person = { ...newPerson('header'), firstName, lastName };
    await createAccount(sandbox, person);
    await signIn(page, sandbox, person);
    const bell = page.getByRole('button', { name: /^Notifications/ });
    const menu = page.getByRole('button', { name: 'Menu' });
    // The name stands on Home twice in capitals, such as CHIDI OKEKE: the first match is the
    // greeting, the second the holder line on the balance card. A new place for it higher up the
    // page would shift both picks.
    const name = page.getByText(`${firstName} ${lastName}`.toUpperCase(), { exact: true }).first();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await expect(name).toBeVisible();
      // One row: the bell's top is the menu's, and it ends inside the window.
      await expect.poll(async () => (await box(bell)).y - (await box(menu)).y).toBe(0);
      const bellBox = await box(bell);
      expect(bellBox.x + bellBox.width).toBeLessThanOrEqual(width);
      // The name takes one line; what does not fit ends in an ellipsis, nothing is cut unseen.
      const drawn = await name.evaluate((el) => ({
        overflowing: el.scrollWidth > el.clientWidth + 1,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
      }));
      // Only overflow without an ellipsis fails here; a name that fits passes whatever its style.
      // The one-pixel margin in the measurement absorbs rounding, since scrollWidth and
      // clientWidth are whole numbers.
      expect(drawn.overflowing && !drawn.ellipsis).toBe(false);
      expect((await box(name)).height).toBeLessThan(bellBox.height);
      // Without this the long case could pass simply because the name fitted, and the ellipsis
      // rule would go untested.
      if (label === 'a long name') expect(drawn.overflowing).toBe(true);
      // The holder line on the balance card follows the same rule beside "Add money".
      const holder = await page
        .getByText(`${firstName} ${lastName}`.toUpperCase(), { exact: true })
        .nth(1)
        .evaluate((el) => ({
          overflowing: el.scrollWidth > el.clientWidth + 1,
          ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
          height: el.getBoundingClientRect().height,
        }));
      expect(holder.overflowing && !holder.ellipsis).toBe(false);
      expect(holder.height).toBeLessThan(30);
      await saveShot(page, `home-header-${width}-${label.replace(/ /g, '-')}`);
    }
  });
}

test('a hidden balance stays hidden on both cards through a reload, until shown again', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'hide');
  // The money arrives through the sandbox, outside the page, so the reload makes Home ask for the
  // new balance. 40,606.8 must come out with grouping and two decimals.
  await topUp(sandbox, session, 40_606.8);
  await page.reload();
  const amount = page.getByText('₦40,606.80', { exact: true });
  const bullets = page.getByText('• • • • • •', { exact: true });
  await expect(amount).toHaveCount(2);

  await page.getByRole('button', { name: 'Hide balance' }).click();
  await expect(bullets).toHaveCount(2);
  await expect(amount).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Show balance' })).toBeVisible();
  await expect(bullets).toHaveCount(2);
  // A page still loading would also hold no amount, so this check means something only after the
  // button and both rows of bullets have appeared.
  await expect(amount).toHaveCount(0);
  await saveShot(page, 'home-balance-hidden-after-reload');

  await page.getByRole('button', { name: 'Show balance' }).click();
  await expect(amount).toHaveCount(2);
  await page.reload();
  await expect(amount).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Hide balance' })).toBeVisible();
});

test('the virtual account reads the same from Home and from Bank Transfer: bank, number, holder, copy', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await signedIn(page, sandbox, 'dva-sheet');
  // The expected number, holder and bank come from the backend with the session's own token, so
  // the page is compared with its source and not with itself.
  const { dva } = await sandbox.v1<{
    dva: { account_number: string; account_name: string; bank_name: string };
  }>('GET', '/v1/user/dva', undefined, session.token);
  expect(dva.bank_name).toBe('Sovaro Sandbox MFB');

  const expectAccountShown = async () => {
    await expect(page.getByText('YOUR VIRTUAL ACCOUNT')).toBeVisible();
    await expect(page.getByLabel(`Account number ${dva.account_number}`)).toBeVisible();
    await expect(page.getByText(dva.account_name, { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Sovaro Sandbox MFB', { exact: true })).toBeVisible();
    // Emptying the clipboard first matters on the second call: the number copied from Home would
    // otherwise still be there and satisfy the poll even if this button copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Copy Number' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(dva.account_number);
    await expect(page.getByText('Account number copied')).toBeVisible();
  };

  await page.getByRole('button', { name: /^Virtual Account,/ }).click();
  await expect(page.getByRole('heading', { name: 'Virtual Account' })).toBeVisible();
  await expectAccountShown();
  await page.waitForTimeout(800);
  await saveShot(page, 'home-virtual-account-sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  await openTab(page, 'Load');
  await page.getByRole('button', { name: /^Bank Transfer,/ }).click();
  await page.getByRole('button', { name: 'View Account Details' }).click();
  await expectAccountShown();
});

test('the bell counts what the drawer lists: read again on return to Home and as the drawer opens', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('bell');
  await createAccount(sandbox, person);
  // The requests go one after another, and the titles start again at Note 0 on each call, so rows
  // have to be counted and cannot be told apart by title.
  const notify = async (count: number) => {
    for (let n = 0; n < count; n += 1) {
      const res = await fetch(`${sandbox.url}/sandbox/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: person.email,
          type: 'payment',
          title: `Note ${n}`,
          body: 'x',
        }),
      });
      expect(res.ok).toBe(true);
    }
  };
  await notify(3);
  await signIn(page, sandbox, person);
  const bell = (label: string) => page.getByRole('button', { name: label, exact: true });
  await expect(bell('Notifications, 3 unread')).toBeVisible();

  // Three more arrive while the bell's answer is still fresh: a return to Home reads them.
  await notify(3);
  await openTab(page, 'Load');
  await openTab(page, 'Home');
  await expect(bell('Notifications, 6 unread')).toBeVisible();

  // Two more: opening the drawer lists them, and the bell follows.
  await notify(2);
  await bell('Notifications, 6 unread').click();
  // 3 + 3 + 2 gives 8 rows, and they still carry the Unread prefix because opening the drawer
  // marks nothing as read.
  await expect(page.getByRole('button', { name: /^Unread:/ })).toHaveCount(8);
  await page.getByRole('button', { name: 'Close notifications' }).last().click();
  await expect(bell('Notifications, 8 unread')).toBeVisible();
  await saveShot(page, 'home-bell-follows-drawer');
});
