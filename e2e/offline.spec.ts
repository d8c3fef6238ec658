import { expect, field, saveShot, test } from './fixtures';
import { balanceOf, openTab, signedIn, topUp } from './wallet';

const OFFLINE_TOP_UP = "You're offline. Connect to add money.";
const OFFLINE_TICKETS = "You're offline. Connect to buy tickets.";

test('the browser going offline shows the banner and turns the badge to "Offline"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByText('Log in', { exact: true }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();

  const banner = page.getByTestId('offline-banner');
  const badge = page.getByTestId('network-badge');
  await expect(badge).toHaveText('Online');
  await expect(banner).not.toBeInViewport();

  await context.setOffline(true);
  await expect(banner).toBeInViewport();
  await expect(banner).toContainText('No internet connection');
  await expect(badge).toHaveText('Offline');
  await saveShot(page, 'offline');

  await context.setOffline(false);
  await expect(badge).toHaveText('Online');
  await expect(banner).not.toBeInViewport();
});

test('offline, no money action starts: top-up and tickets say why and open nothing', async ({
  page,
  context,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox, 'offline-money');
  await topUp(sandbox, session, 20_000);

  // The Load tab: "Continue" holds back while offline and says why.
  await openTab(page, 'Load');
  await page.getByRole('button', { name: /^Paystack,/ }).click();
  await field(page, 'Amount').fill('1000');
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TOP_UP)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expect(page.getByText('Still waiting for Sovaro…')).toHaveCount(0);
  await saveShot(page, 'offline-load');

  // Back online it goes on; the review refuses in turn once the connection goes again.
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TOP_UP)).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Confirm Payment', { exact: true })).toBeVisible();
  await context.setOffline(true);
  // The Load screen stays mounted under the review, with its own line.
  await expect(page.getByText(OFFLINE_TOP_UP).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm payment' })).toBeDisabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Paystack checkout')).toHaveCount(0);

  // A checkout opened online whose "Pay" meets no connection says the app's words.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByText('Paystack checkout')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Paystack checkout')).toHaveCount(0);

  // Services: no ticket is for sale, and a card opens no confirmation.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Services');
  await expect(page.getByText(OFFLINE_TICKETS)).toBeVisible();
  const ticket = page.getByRole('button', { name: /, Buy$/ }).first();
  await expect(ticket).toBeDisabled();
  await ticket.click({ force: true });
  await expect(page.getByText('Buy Ticket', { exact: true })).toHaveCount(0);
  await saveShot(page, 'offline-services');

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TICKETS)).toHaveCount(0);
  await expect(ticket).toBeEnabled();
  expect(await balanceOf(sandbox, session)).toMatch(/^20000(\.00)?$/);
});
