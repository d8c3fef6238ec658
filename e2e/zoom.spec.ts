// Large text: the phone-sized window at 200 % zoom (412 × 915 seen through a zoom of 2 leaves
// 206 × 458 CSS px, drawn on 412 × 916 pixels). No text that carries meaning may be cut off.
import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { signedIn, topUp } from './wallet';

test.use({ deviceScaleFactor: 2 });

const ZOOMED = { width: 206, height: 458 };
// Panels spring in; a look waits until they have come to rest.
const SETTLE_MS = 800;

/**
 * Texts the user cannot read whole: shortened with an ellipsis or cut by their own box, cut by a
 * box around them that hides its overflow (up to the first that scrolls, where the rest is
 * reachable), pushed out of the window, or with an ordinary word broken across lines for want of
 * width. Long unbroken tokens set to wrap anywhere (addresses, ids) may break; texts under an
 * open panel's backdrop are not looked at.
 */
async function clippedTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut = new Set<string>();
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const root = document.documentElement;
    const pageScrollsX = root.scrollWidth > innerWidth + 1;
    const pageScrollsY = root.scrollHeight > innerHeight + 1;
    const scope = document.querySelector(selector);
    if (!scope) throw new Error(`nothing is ${selector}`);
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // Icon glyphs (the private-use area) are pictures, not words.
      if (/^[\uE000-\uF8FF\s]+$/u.test(text)) continue;
      // Under a panel or a backdrop in front (an open drawer or menu): not what is shown.
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      if (cx >= 0 && cx < innerWidth && cy >= 0 && cy < innerHeight) {
        const front = document.elementFromPoint(cx, cy);
        if (front && !el.contains(front) && !front.contains(el)) continue;
      }

      const ownBoxHides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        ownBoxHides &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        cut.add(text);
        continue;
      }

      let x = true;
      let y = true;
      for (let box = el.parentElement; box && (x || y); box = box.parentElement) {
        const s = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        if (x && scrolls(s.overflowX)) x = false;
        else if (x && hides(s.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1)) {
          cut.add(text);
          break;
        }
        if (y && scrolls(s.overflowY)) y = false;
        else if (y && hides(s.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          cut.add(text);
          break;
        }
      }
      if (x && !pageScrollsX && (r.left < -1 || r.right > innerWidth + 1)) cut.add(text);
      if (y && !pageScrollsY && (r.top < -1 || r.bottom > innerHeight + 1)) cut.add(text);

      if (style.overflowWrap === 'anywhere') continue;
      const own = node.textContent ?? '';
      for (const word of own.matchAll(/[\p{L}\p{N}₦][\p{L}\p{N}₦.,'’]*/gu)) {
        if (word[0].length < 2 || word[0].length > 16) continue;
        const part = document.createRange();
        part.setStart(node, word.index);
        part.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(part.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) cut.add(`${text} (the word "${word[0]}" broken)`);
      }
    }
    return [...cut];
  }, within);
}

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
