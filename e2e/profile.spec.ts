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
  type Account,
  signUpThroughForm,
  addPhoto,
} from './fixtures';

const TABS = ['Home', 'Load', 'History', 'Services'] as const;

async function signIn(page: Page, sandbox: Parameters<typeof createAccount>[0], person: Account) {
  await createAccount(sandbox, person);
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
}

/** Opens an item of the Home screen's side panel; the panel slides away before it acts. */
async function openFromSidePanel(page: Page, item: 'Profile' | 'Settings' | 'Verify') {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/**
 * The relative luminance (0 black … 1 white) of the topmost painted background at a point:
 * tells a dark screen from a light one without knowing what the screen shows.
 */
async function luminanceAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      // Topmost first; the first opaque fill is what the eye sees there.
      for (const node of document.elementsFromPoint(px, py)) {
        const parts =
          getComputedStyle(node)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        if (parts.length >= 3 && (parts.length < 4 || parts[3] > 0.5)) {
          const [r, g, b] = parts.slice(0, 3).map((c) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        }
      }
      return 1;
    },
    [x, y] as const,
  );
}

const DARK = 0.1;

/** The screen's backdrop near its foot and the tab bar are both dark. */
async function expectDark(page: Page) {
  const { width, height } = page.viewportSize()!;
  await expect.poll(() => luminanceAt(page, width - 8, height - 120)).toBeLessThan(DARK);
  const tabBar = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  await expect.poll(() => luminanceAt(page, 4, tabBar!.y + tabBar!.height / 2)).toBeLessThan(DARK);
}

test('Settings: the dark theme colours every tab and the side panel, and survives a reload', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, newPerson('dark'));
  await openFromSidePanel(page, 'Settings');
  await expect(page.getByText('Appearance')).toBeVisible();
  await saveShot(page, 'settings-light');

  const themeSwitch = page.getByRole('switch', { name: 'Dark theme' });
  await expect(themeSwitch).not.toBeChecked();
  await themeSwitch.click();
  await expect(themeSwitch).toBeChecked();
  await expect(page.getByText('Dark', { exact: true })).toBeVisible();
  await expectDark(page);
  await saveShot(page, 'settings-dark');

  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await expectDark(page);
    await saveShot(page, `dark-tab-${tab.toLowerCase()}`);
  }

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  // Midway down the panel, between its items and its foot.
  const { width, height } = page.viewportSize()!;
  await expect.poll(() => luminanceAt(page, width * 0.2, height * 0.55)).toBeLessThan(DARK);
  await saveShot(page, 'dark-side-panel');
  await page.getByRole('button', { name: 'Close menu' }).click();

  await page.reload();
  await expectSignedIn(page);
  await expectDark(page);
  await openFromSidePanel(page, 'Settings');
  await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeChecked();
  await saveShot(page, 'settings-dark-after-reload');
});

test('Profile shows the names, e-mail and phone of the signed-in user', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('profile');
  await signIn(page, sandbox, person);
  await openFromSidePanel(page, 'Profile');
  await expect(page.getByText('User ID')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText(
    `${person.firstName} ${person.lastName}`,
  );
  await expect(page.getByTestId('profile-First name')).toHaveText(person.firstName);
  await expect(page.getByTestId('profile-Last name')).toHaveText(person.lastName);
  await expect(page.getByTestId('profile-Email')).toHaveText(person.email);
  await expect(page.getByTestId('profile-Phone')).toHaveText(person.phone);
  await saveShot(page, 'profile-light');

  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await expectSignedIn(page);
  await openFromSidePanel(page, 'Profile');
  await expect(page.getByTestId('profile-Email')).toHaveText(person.email);
  await saveShot(page, 'profile-dark');
});

test('identity verification: pending after sign-up with a photo, then the reviewer’s reason', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('kyc-status');
  await signUpThroughForm(page, sandbox, person);
  await addPhoto(page);
  await field(page, 'Home address').fill('12 Broad Street');
  await field(page, 'City / Town').fill('Lagos');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectSignedIn(page);

  await openFromSidePanel(page, 'Verify');
  const badge = page.getByTestId('kyc-status-badge').first();
  await expect(badge).toContainText('Pending review');
  await expect(page.getByTestId('kyc-status-hint')).toHaveText(
    'Your documents are under review. This usually takes 1–2 business days.',
  );
  await expect(page.getByText('12 Broad Street')).toBeVisible();
  await expect(page.getByText(person.email)).toBeVisible();
  // The photo comes back from the backend's own origin and actually loads.
  const photo = page.getByRole('img', { name: 'Submitted ID photo' });
  await expect(photo).toBeVisible();
  await expect(page.getByTestId('kyc-photo-placeholder')).toHaveCount(0);
  await saveShot(page, 'kyc-status-pending');

  await sandbox.reviewKyc(person.email, 'rejected', 'The photo is too blurry to read.');
  // The status is cached for a while; a reload asks the backend again.
  await page.reload();
  await expectSignedIn(page);
  await openFromSidePanel(page, 'Verify');
  await expect(page.getByTestId('kyc-status-badge').first()).toContainText('Rejected');
  await expect(page.getByTestId('kyc-status-hint')).toHaveText('The photo is too blurry to read.');
  await saveShot(page, 'kyc-status-rejected');

  await page.evaluate(() => localStorage.setItem('@teku_theme', 'dark'));
  await page.reload();
  await expectSignedIn(page);
  await openFromSidePanel(page, 'Verify');
  await expect(page.getByTestId('kyc-status-badge').first()).toContainText('Rejected');
  await saveShot(page, 'kyc-status-dark');
});
