import type { Page } from '@playwright/test';

import { expect, saveShot, test } from './fixtures';
import { balanceOf, openTab, signedIn, ticketsOnSale, topUp, type Session } from './wallet';

const TICKET = 'Lagos Tech Summit';
const FIRST_TICKET = 'Afrobeats Night Live';

async function buyFromDialog(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}, .*, Buy$`) }).click();
  await expect(page.getByText(`Purchase "${name}" for ₦5,000.00?`)).toBeVisible();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
}

async function closeDialog(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** A screenshot once the dialog's fade (and any other finite animation) has ended. */
async function shotOnceStill(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await saveShot(page, name);
}

async function purchasedCount(sandbox: Parameters<typeof balanceOf>[0], session: Session) {
  const { purchases } = await sandbox.v1<{ purchases: unknown[] }>(
    'GET',
    '/v1/tickets/my',
    undefined,
    session.token,
  );
  return purchases.length;
}

test('a ticket bought with enough balance is debited and listed under Purchased Tickets', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'tickets');
  await topUp(sandbox, session, 20000);
  expect((await ticketsOnSale(sandbox, session)).map((t) => t.name)).toContain(TICKET);

  await openTab(page, 'Services');
  await expect(page.getByText(TICKET)).toBeVisible();
  await saveShot(page, 'services-light');
  await buyFromDialog(page, TICKET);
  await expect(page.getByText('Ticket purchased!')).toBeVisible();
  await closeDialog(page);
  expect(await balanceOf(sandbox, session)).toBe('15000.00');

  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText('Active')).toBeVisible();
  // Home's recent list, kept mounted behind this tab and earlier in the page, names it too.
  await expect(page.getByText(TICKET, { exact: true }).last()).toBeVisible();
  await saveShot(page, 'purchased-tickets-light');

  await openTab(page, 'History');
  await expect(page.getByTestId('history-list').getByText(TICKET).first()).toBeVisible();

  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await openTab(page, 'Services');
  await expect(page.getByText(TICKET, { exact: true }).last()).toBeVisible();
  await saveShot(page, 'services-dark');
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText('Active')).toBeVisible();
  await saveShot(page, 'purchased-tickets-dark');
});

test('a bought ticket opens its code, large and as a QR code, for the gate', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'gate');
  await topUp(sandbox, session, 20000);
  await openTab(page, 'Services');
  await buyFromDialog(page, TICKET);
  await closeDialog(page);
  const { purchases } = await sandbox.v1<{ purchases: { ticket_code: string }[] }>(
    'GET',
    '/v1/tickets/my',
    undefined,
    session.token,
  );
  const code = purchases[0].ticket_code;

  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await page.getByRole('button', { name: `${TICKET}, Active, ${code}, ` }).click();
  await expect(page.getByRole('img', { name: `QR code of ticket ${code}` })).toBeVisible();
  await expect(page.getByTestId('ticket-view').getByText(code, { exact: true })).toBeVisible();
  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') {
      await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
      await page.reload();
      await openTab(page, 'Services');
      await page.getByRole('button', { name: 'Purchased Tickets' }).click();
      await page.getByRole('button', { name: `${TICKET}, Active, ${code}, ` }).click();
    }
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByRole('img', { name: `QR code of ticket ${code}` })).toBeVisible();
      await shotOnceStill(page, `ticket-view-${theme}-${width}`);
    }
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Purchased Tickets' })).toBeVisible();
});

test('a ticket bought with too little balance shows the refusal and debits nothing', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'short');
  await topUp(sandbox, session, 100);

  await openTab(page, 'Services');
  await buyFromDialog(page, TICKET);
  await expect(page.getByText('Purchase failed', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Not enough money in your wallet/)).toBeVisible();
  await saveShot(page, 'purchase-refused');
  await closeDialog(page);

  expect(await balanceOf(sandbox, session)).toBe('100.00');
  expect(await purchasedCount(sandbox, session)).toBe(0);
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText('No purchased tickets yet')).toBeVisible();
});

test('a purchase whose answer was lost, retried by the user, debits once', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'retry');
  await topUp(sandbox, session, 10000);
  const keys: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/tickets/purchase') && request.method() === 'POST') {
      keys.push(request.headers()['idempotency-key'] ?? null);
    }
  });

  await openTab(page, 'Services');
  await expect(page.getByText(TICKET)).toBeVisible();
  // The first purchase is handled by the backend, but its answer never arrives. The fault is
  // armed just as that request leaves, so no other request takes it; the page's own network
  // stack would quietly resend a request whose kept-alive connection closed, so this one goes
  // out once, from here, and the page sees the lost connection.
  let sent = 0;
  await page.route('**/v1/tickets/purchase', async (route) => {
    sent += 1;
    if (sent > 1) return route.continue();
    await sandbox.v1('POST', '/sandbox/faults', { drop_answer: 1, path: '/v1/tickets/purchase' });
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset');
  });
  await buyFromDialog(page, TICKET);
  // The wallet may have been debited: the user is told to look before buying again.
  await expect(page.getByText('Purchase not confirmed')).toBeVisible();
  await expect(
    page.getByText("We couldn't confirm this purchase. Check History before you try again."),
  ).toBeVisible();
  await closeDialog(page);
  expect(await balanceOf(sandbox, session)).toBe('5000.00');

  await buyFromDialog(page, TICKET);
  await expect(page.getByText('Ticket purchased!')).toBeVisible();
  await closeDialog(page);

  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(sandbox, session)).toBe('5000.00');
  expect(await purchasedCount(sandbox, session)).toBe(1);
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText('Active')).toHaveCount(1);
});

test.describe('a double tap on a ticket card', () => {
  const confirmation = (page: Page) => page.getByText(`Purchase "${TICKET}" for ₦5,000.00?`);

  /** A point on the card that the confirmation's "Buy" button covers once it opens. */
  async function underBuy(page: Page) {
    const card = page.getByRole('button', { name: new RegExp(`^${TICKET}, .*, Buy$`) });
    await card.click();
    const buy = (await page.getByRole('button', { name: 'Buy', exact: true }).boundingBox())!;
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(confirmation(page)).toBeHidden();
    const box = (await card.boundingBox())!;
    const position = { x: buy.x + buy.width / 2 - box.x, y: buy.y + buy.height / 2 - box.y };
    expect(position.y).toBeGreaterThan(0);
    expect(position.y).toBeLessThan(box.height);
    return { card, position, page: { x: box.x + position.x, y: box.y + position.y } };
  }

  async function expectOneConfirmationThenCancel(
    page: Page,
    sandbox: Parameters<typeof balanceOf>[0],
    session: Session,
    shot: string,
  ) {
    await expect(confirmation(page)).toHaveCount(1);
    // Longer than any double tap: the dialog is still up, and nothing but it.
    await page.waitForTimeout(800);
    await expect(confirmation(page)).toBeVisible();
    await saveShot(page, shot);
    await expect(page.getByRole('button', { name: 'Buy', exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(confirmation(page)).toBeHidden();
    expect(await purchasedCount(sandbox, session)).toBe(0);
    expect(await balanceOf(sandbox, session)).toBe('20000.00');
  }

  test('with a mouse opens one confirmation, which stays open, and buys nothing', async ({
    page,
    sandbox,
  }) => {
    const session = await signedIn(page, sandbox, 'dblclick');
    await topUp(sandbox, session, 20000);
    await openTab(page, 'Services');
    const { card, position } = await underBuy(page);
    await card.dblclick({ position });
    await expectOneConfirmationThenCancel(page, sandbox, session, 'ticket-double-tap-light');

    // Keys carry no point: the dialog opens and answers them at once.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(confirmation(page)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(confirmation(page)).toBeHidden();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('opens one confirmation, which stays open, and buys nothing', async ({
      page,
      sandbox,
    }) => {
      const session = await signedIn(page, sandbox, 'doubletap');
      await topUp(sandbox, session, 20000);
      await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
      await page.reload();
      await openTab(page, 'Services');
      const { page: point } = await underBuy(page);
      await page.touchscreen.tap(point.x, point.y);
      await page.touchscreen.tap(point.x, point.y);
      await expectOneConfirmationThenCancel(page, sandbox, session, 'ticket-double-tap-dark');
    });
  });
});

test('a double click on "Buy" buys once and opens nothing under the closing dialog', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'dblbuy');
  await topUp(sandbox, session, 40000);
  await openTab(page, 'Services');
  // The first card; the dialog's "Buy" covers another one.
  const card = page.getByRole('button', { name: new RegExp(`^${FIRST_TICKET}, .*, Buy$`) });
  const buyButton = page.getByRole('button', { name: 'Buy', exact: true });
  const asked = page.getByText('Buy Ticket', { exact: true });

  // A slow backend: the purchase is answered once the fading dialog has had every chance to let
  // the second click through.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/v1/tickets/purchase', async (route) => {
    await answered;
    await route.continue();
  });

  // The second click lands where the dialog's "Buy" is: on a ticket card once it has faded.
  await card.click();
  const buy = (await buyButton.boundingBox())!;
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(asked).toBeHidden();
  const under = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
    { x: buy.x + buy.width / 2, y: buy.y + buy.height / 2 },
  );
  expect(under).toMatch(/, Buy$/);
  expect(under).not.toMatch(new RegExp(`^${FIRST_TICKET}, `));
  const covered = page.getByRole('button', { name: under!, exact: true });

  await card.click();
  await expect(page.getByText(`Purchase "${FIRST_TICKET}" for ₦15,000.00?`)).toBeVisible();
  await shotOnceStill(page, 'ticket-confirmation-light');
  await buyButton.dblclick();
  // Longer than the dialog's fade: nothing new has opened.
  await page.waitForTimeout(800);
  await expect(asked).toHaveCount(0);
  answer();
  await expect(page.getByText('Ticket purchased!')).toBeVisible();
  await expect(asked).toHaveCount(0);
  await shotOnceStill(page, 'ticket-double-click-buy-light');
  await closeDialog(page);
  await expect(page.getByText('Ticket purchased!')).toBeHidden();
  expect(await purchasedCount(sandbox, session)).toBe(1);
  expect(await balanceOf(sandbox, session)).toBe('25000.00');

  // Once the dialog has gone, the card under it takes a click at once.
  await covered.click();
  await expect(asked).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(asked).toBeHidden();

  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await openTab(page, 'Services');
  await card.click();
  await expect(asked).toBeVisible();
  await shotOnceStill(page, 'ticket-confirmation-dark');
  await buyButton.dblclick();
  await expect(page.getByText('Ticket purchased!')).toBeVisible();
  await expect(asked).toHaveCount(0);
  await shotOnceStill(page, 'ticket-double-click-buy-dark');
  expect(await purchasedCount(sandbox, session)).toBe(2);
});
