// Large text: the phone-sized window at 200 % zoom (412 × 915 seen through a zoom of 2 leaves
// 206 × 458 CSS px, drawn on 412 × 916 pixels). No text that carries meaning may be cut off.
import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { clippedTexts } from './textFit';
import { signedIn, topUp } from './wallet';

test.use({ deviceScaleFactor: 2 });

const ZOOMED = { width: 206, height: 458 };
// Panels spring in; a look waits until they have come to rest.
const SETTLE_MS = 800;

async function lookAt(
  page: Page,
  found: Record<string, string[]>,
  name: string,
  shot: string,
  within?: string,
) {
  await page.waitForTimeout(SETTLE_MS);
  found[name] = await clippedTexts(page, within);
  await saveShot(page, shot);
}

test('at 200 % zoom no meaningful text is cut on Home, Load, History, Services and Profile', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'zoom');
  await topUp(sandbox, session, 12_345);
  await page.setViewportSize(ZOOMED);
  await page.reload();

  const found: Record<string, string[]> = {};
  const look = (name: string) => lookAt(page, found, name, `zoom-200-${name.toLowerCase()}`);

  await expect(page.getByText('₦12,345.00', { exact: true }).first()).toBeVisible();
  await look('Home');
  for (const tab of ['Load', 'History', 'Services'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await look(tab);
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('User ID')).toBeVisible();
  await look('Profile');

  expect(found).toEqual({ Home: [], Load: [], History: [], Services: [], Profile: [] });
});

for (const theme of ['light', 'dark'] as const) {
  test(`at 200 % zoom the drawer, the menu and the card sheets cut no text (${theme})`, async ({
    page,
    context,
    sandbox,
  }) => {
    if (theme === 'dark') {
      await context.addInitScript(() => localStorage.setItem('@teku_theme', 'dark'));
    }
    const session = await signedIn(page, sandbox, `zoom-sheets-${theme}`);
    await topUp(sandbox, session, 1_234_567);
    const notes = [
      { type: 'topup', title: 'Wallet credited', body: 'Your Paystack payment was verified.' },
      {
        type: 'ticket',
        title: 'Your ticket for the Lagos International Jazz Festival is ready',
        body: 'Show the code at the gate on both nights; it is also kept under Purchased Tickets.',
      },
    ];
    for (const note of notes) {
      const res = await fetch(`${sandbox.url}/sandbox/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: session.person.email, ...note }),
      });
      expect(res.ok).toBe(true);
    }
    await sandbox.v1('POST', '/sandbox/dva/activate', { email: session.person.email });
    await page.setViewportSize(ZOOMED);
    await page.reload();

    const found: Record<string, string[]> = {};
    const look = (name: string, within?: string) =>
      lookAt(page, found, name, `zoom-200-${name.replace(/ /g, '-')}-${theme}`, within);

    await expect(page.getByText('₦1,234,567.00', { exact: true }).first()).toBeVisible();
    await look('home');

    await page.getByRole('button', { name: /^Notifications, \d+ unread/ }).click();
    await expect(page.getByText(notes[1].title, { exact: true })).toBeVisible();
    await look('drawer');
    await page.getByRole('button', { name: 'Close notifications' }).last().click();
    await expect(page.getByText(notes[1].title, { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
    // Home slides aside behind the open menu: the panel is what is shown.
    await look('menu', '[data-testid="side-nav"]');
    // The backdrop shows to the right of the panel.
    await page
      .getByRole('button', { name: 'Close menu' })
      .click({ position: { x: ZOOMED.width - 8, y: ZOOMED.height / 2 } });
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /^Account,/ }).click();
    await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
    await look('account sheet');
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: /^Virtual Account,/ }).click();
    await expect(page.getByRole('heading', { name: 'Virtual Account' })).toBeVisible();
    await look('virtual-account sheet');

    expect(found).toEqual({
      home: [],
      drawer: [],
      menu: [],
      'account sheet': [],
      'virtual-account sheet': [],
    });
  });
}
