import { expect, saveShot, test } from './fixtures';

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
