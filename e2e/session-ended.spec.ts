// One device per account: a login on a second browser (another install id) ends the first
// one's session, which signs out at its next request and says so.
import {
  enterCode,
  expect,
  expectSignedIn,
  newPerson,
  openLogin,
  saveShot,
  signUpThroughForm,
  submitLogin,
  test,
} from './fixtures';

test('a login on another device signs this one out at its next request', async ({
  page,
  browser,
  baseURL,
  sandbox,
}) => {
  // Signed up on this browser (a sign-up code), so the other one's login code need not wait.
  const person = newPerson('one-device');
  await signUpThroughForm(page, sandbox, person);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectSignedIn(page);

  const elsewhere = await browser.newContext({ baseURL });
  const other = await elsewhere.newPage();
  await openLogin(other);
  await submitLogin(other, person.email, person.password);
  await enterCode(other, await sandbox.latestCode(person.email, 'login'));
  await other.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(other);
  // The new device is told its account moved there.
  await expect(other.getByRole('button', { name: 'Notifications, 1 unread' })).toBeVisible();

  // The first device's next request is refused: it is back on the landing screen, told why.
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Signed out')).toBeVisible();
  await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await saveShot(page, 'session-ended-elsewhere');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('teku_auth_token'))).toBeNull();

  // The second device carries on.
  await other.getByRole('tab', { name: 'History' }).click();
  await expectSignedIn(other);
  await elsewhere.close();
});
