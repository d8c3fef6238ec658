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
  wrongCode,
} from './fixtures';

test("log in: a wrong code shows the backend's message, the right one signs in", async ({
  page,
  sandbox,
}) => {
  const person = newPerson('login');
  await createAccount(sandbox, person);

  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  const code = await sandbox.latestCode(person.email, 'login');

  await enterCode(page, wrongCode(code));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('That code is not right. 4 tries left.')).toBeVisible();

  await enterCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
  await saveShot(page, 'login');
});
