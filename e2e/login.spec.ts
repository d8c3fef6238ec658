import {
  createAccount,
  openLogin,
  submitLogin,
  enterCode,
  expect,
  expectSignedIn,
  field,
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

test('log in from the keyboard: enter sends the form, the code goes into the focused boxes, enter checks it', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('login-keys');
  await createAccount(sandbox, person);

  await openLogin(page);
  await field(page, 'Email or phone number').fill(person.email);
  await field(page, 'Password').fill(person.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText("Verify it's you")).toBeVisible();

  const firstBox = page.locator('[data-testid="otp-box-0"]:not([aria-hidden="true"] input)');
  await expect(firstBox).toBeFocused();
  await page.keyboard.type(await sandbox.latestCode(person.email, 'login'));
  await page.keyboard.press('Enter');
  await expectSignedIn(page);
});
