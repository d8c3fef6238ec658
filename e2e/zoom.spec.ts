// Large text: the phone-sized window at 200 % zoom (412 × 915 seen through a zoom of 2 leaves
// 206 × 458 CSS px). No text that carries meaning may be cut off by the box around it.
import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { signedIn, topUp } from './wallet';

/** Texts whose box hides part of them (cut, or shortened with an ellipsis). */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(node.childNodes)
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (!own || node.closest('[aria-hidden="true"]') || !node.offsetParent) continue;
      const style = getComputedStyle(node);
      const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const wide = node.scrollWidth > node.clientWidth + 1;
      const tall = node.scrollHeight > node.clientHeight + 1;
      if (hides && (wide || tall)) cut.push(own);
    }
    return cut;
  });
}

test('at 200 % zoom no meaningful text is cut on Home, History, Services and Profile', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'zoom');
  await topUp(sandbox, session, 12_345);
  await page.setViewportSize({ width: 206, height: 458 });
  await page.reload();

  const found: Record<string, string[]> = {};
  const look = async (name: string) => {
    await page.waitForTimeout(500);
    found[name] = await clippedTexts(page);
    await saveShot(page, `zoom-200-${name.toLowerCase()}`);
  };

  await expect(page.getByText('₦12,345.00', { exact: true }).first()).toBeVisible();
  await look('Home');
  for (const tab of ['History', 'Services'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await look(tab);
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('User ID')).toBeVisible();
  await look('Profile');

  expect(found).toEqual({ Home: [], History: [], Services: [], Profile: [] });
});
