// Help when money goes wrong: a failed top-up's detail says what failed means and "Get help"
// opens the user's e-mail app or WhatsApp addressed to support, with the payment written in;
// Settings has "Help and support". The preview is a development build, so it has the sandbox's
// stand-in addresses. What the app asks the browser to open is caught, and nothing is opened.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { openTab, signedIn, topUp } from './wallet';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WIDTHS = [360, 390] as const;

/** Every address the page asked the browser to open, in order. */
async function catchOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The newest history row answers "failed": the record as the backend might send it. */
async function failNewestRow(page: Page) {
  const list = (url: URL) => url.pathname === '/v1/wallet/transactions';
  await page.route(list, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { transactions?: { status?: string }[] };
    const [newest, ...rest] = body.transactions ?? [];
    if (newest) body.transactions = [{ ...newest, status: 'failed' }, ...rest];
    await route.fulfill({ response, json: body });
  });
}

/** Waits for fades to end, so screenshots and contrast are of the screen as it stands. */
async function still(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Text that misses WCAG AA contrast (axe's color-contrast rule), as "target: summary". */
async function contrastProblems(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    type Result = { violations: { nodes: { target: unknown[]; failureSummary?: string }[] }[] };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<Result> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.map(String).join(' ')}: ${n.failureSummary ?? ''}`),
    );
  });
}

/** At each phone width: a screenshot and no text under AA contrast. */
async function shootAndCheck(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(200);
    await still(page);
    await saveShot(page, `help-${name}-${width}`);
    expect(await contrastProblems(page), `${name} at ${width} px`).toEqual([]);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Presses "Get help", picks a way, and answers the address the browser was asked to open. */
async function getHelpBy(page: Page, way: 'Email' | 'WhatsApp'): Promise<URL> {
  const before = (await opened(page)).length;
  await page.getByRole('button', { name: 'Get help' }).click();
  await expect(page.getByText('How would you like to reach Sovaro support?')).toBeVisible();
  await page.getByRole('button', { name: way, exact: true }).click();
  await expect.poll(async () => (await opened(page)).length).toBe(before + 1);
  return new URL((await opened(page))[before]);
}

async function openNewestDetail(page: Page) {
  await openTab(page, 'History');
  const newest = page.getByTestId('history-list').first().getByRole('button').first();
  await expect(newest).toContainText('+₦1,500.25');
  await newest.click();
  await expect(page.getByText('No money was added to your wallet.')).toBeVisible();
}

async function openSettings(page: Page) {
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Help and support' })).toBeVisible();
}

test('a failed top-up says no money was added, and "Get help" writes to support about it', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await catchOpened(page);
  await failNewestRow(page);
  const session = await signedIn(page, sandbox, 'help');
  await topUp(sandbox, session, 1500.25);

  await openNewestDetail(page);
  await expect(page.getByTestId('status-badge')).toHaveText('Failed');
  const label = await page.getByLabel(/^Reference: /).getAttribute('aria-label');
  const reference = label?.replace(/^Reference: /, '') ?? '';
  expect(reference).not.toBe('');
  await shootAndCheck(page, 'detail-failed-light');

  const written = [
    `Reference: ${reference}`,
    'Amount: ₦1,500.25',
    'Status: Failed',
    'Type: Wallet top-up',
  ];
  const mail = await getHelpBy(page, 'Email');
  expect(`${mail.protocol}${mail.pathname}`).toBe('mailto:support@sovaro.test');
  expect([...mail.searchParams.keys()]).toEqual(['subject', 'body']);
  expect(mail.searchParams.get('subject')).toBe(`Help with a transaction (${reference})`);
  expect(mail.searchParams.get('body')?.split('\r\n')).toEqual(expect.arrayContaining(written));
  expect(mail.searchParams.get('body')).toMatch(/\r\nDate: \d{1,2} \w+ \d{4} at \d\d:\d\d\r\n/);

  const whatsapp = await getHelpBy(page, 'WhatsApp');
  expect(`${whatsapp.origin}${whatsapp.pathname}`).toBe('https://wa.me/2348000000000');
  expect(whatsapp.searchParams.get('text')?.split('\n')).toEqual(expect.arrayContaining(written));

  // Settings: a general message, by either way.
  await page.getByRole('button', { name: 'Done' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Help and support' }).scrollIntoViewIfNeeded();
  await shootAndCheck(page, 'settings-help-light');
  const general = await (async () => {
    const before = (await opened(page)).length;
    await page.getByRole('button', { name: 'Help and support' }).click();
    await page.getByRole('button', { name: 'Email', exact: true }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(before + 1);
    return new URL((await opened(page))[before]);
  })();
  expect(general.searchParams.get('subject')).toBe('Help with Sovaro');

  // The same screens in the dark theme.
  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await openNewestDetail(page);
  await shootAndCheck(page, 'detail-failed-dark');
  await page.getByRole('button', { name: 'Done' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Help and support' }).scrollIntoViewIfNeeded();
  await shootAndCheck(page, 'settings-help-dark');
});
