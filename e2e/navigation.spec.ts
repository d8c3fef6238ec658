// The browser's own Back button moves back through the app's screens, never out of the app, and
// no address it keeps holds what was typed.
import { expect, field, newPerson, saveShot, test } from './fixtures';
import { openTab, signedIn } from './wallet';

test("signed out, the browser's Back returns to the screen before, inside the app", async ({
  page,
  baseURL,
}) => {
  const person = newPerson('back');
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Join Sovaro in under 2 minutes')).toBeVisible();
  await field(page, 'Password').fill(person.password);
  await page.getByRole('link', { name: /Log in/ }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await field(page, 'Password').fill(person.password);

  await page.goBack();
  await expect(page.getByText('Join Sovaro in under 2 minutes')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  expect(page.url().startsWith(baseURL!)).toBe(true);
  await page.goForward();
  await expect(page.getByText('Join Sovaro in under 2 minutes')).toBeVisible();
  expect(page.url()).not.toContain(person.password);
});

test("signed in, the browser's Back closes a pushed screen and returns to the tab before", async ({
  page,
  sandbox,
  baseURL,
}) => {
  const { person } = await signedIn(page, sandbox, 'back-in');
  // The way in went through the code screen: nothing typed there is in the address.
  expect(page.url()).not.toContain(person.password);
  expect(page.url()).not.toContain(encodeURIComponent(person.email));

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toBeHidden();

  await openTab(page, 'History');
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(page.url().startsWith(baseURL!)).toBe(true);
  await saveShot(page, 'back-to-home');
});

test('the Home tab returns to Home from a screen the side panel opened, and Back sets the address to Home again', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, 'home-tab');
  const homeURL = page.url();
  for (const item of ['Profile', 'Settings', 'Verify']) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: item, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeHidden();
    await openTab(page, 'Home');
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    expect(page.url()).toBe(homeURL);
  }

  // Left for another tab, a screen the side panel opened is not what the Home tab comes back to.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await openTab(page, 'History');
  await openTab(page, 'Home');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toBeHidden();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page).toHaveURL(homeURL);
});

test('a reload keeps the signed-in screen it was on, once the session is back', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, 'reload');
  await openTab(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/history$/);

  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(page.getByText('Appearance', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // Back from there is Home, as it was before the reload, and so is the address.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // A transaction's detail needs what History handed it: a reload there shows the list.
  await openTab(page, 'History');
  await page.goto(new URL('/history/transaction', page.url()).href);
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/history$/);

  // The browser's Back across a reload opens the screen before it, as without one.
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await openTab(page, 'History');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByText('Appearance', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home\/settings$/);
});

test('signed out, a signed-in address opens the landing screen', async ({ page }) => {
  await page.goto('/home/settings');
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
