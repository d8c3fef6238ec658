import {
  createAccount,
  openLogin,
  submitLogin,
  enterCode,
  expect,
  expectSignedIn,
  newPerson,
  saveShot,
  test,
} from './fixtures';

const TOKEN_KEY = 'teku_auth_token';

test('a reload keeps the session; another tab does not share it', async ({
  page,
  context,
  sandbox,
}) => {
  const person = newPerson('reload');
  await createAccount(sandbox, person);

  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);

  const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
  expect(token).toBeTruthy();

  await page.reload();
  await expectSignedIn(page);
  await expect(page.getByRole('button', { name: 'Create account' })).toHaveCount(0);
  expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toBe(token);
  await saveShot(page, 'reload-keeps-session');

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Create account' })).toBeVisible();
  await other.close();
});

test('start-up: the spinner while a stored token is checked, then Landing when it is refused', async ({
  page,
  context,
}) => {
  await context.addInitScript((key) => sessionStorage.setItem(key, 'no-longer-valid'), TOKEN_KEY);
  // Hold the who-am-I question until the spinner has been seen.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/auth/me', async (route) => {
    await released;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('root-loading')).toBeVisible();
  await saveShot(page, 'start-up-spinner');
  release();

  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  await expect(page.getByTestId('root-loading')).toHaveCount(0);
  expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await saveShot(page, 'start-up-landing');
});
