import {
  createAccount,
  field,
  openLogin,
  submitLogin,
  enterCode,
  expect,
  expectSignedIn,
  newPerson,
  saveShot,
  test,
} from './fixtures';

test('forgot password: reset code, new password, then log in with it', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('reset');
  await createAccount(sandbox, person);
  const newPassword = 'jollof-rice-7';

  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await field(page, 'Email address').fill(person.email);
  await page.getByRole('button', { name: 'Send reset code' }).click();

  await expect(page.getByText('Enter reset code')).toBeVisible();
  await enterCode(page, await sandbox.latestCode(person.email, 'reset'));
  await page.getByRole('button', { name: 'Verify code' }).click();

  await field(page, 'New password').fill(newPassword);
  await field(page, 'Confirm password').fill(newPassword);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Password reset!')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Login' }).click();

  await submitLogin(page, person.email, newPassword);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
  await saveShot(page, 'password-reset');
});
