// The demo's story, as a new user lives it: sign up, verify identity, load money, buy a ticket,
// read the history, log out and back in to the same balance.
import {
  enterCode,
  expect,
  expectSignedIn,
  field,
  newPerson,
  saveShot,
  submitLogin,
  test,
  signUpThroughForm,
  addPhoto,
} from './fixtures';

const TICKET = 'Community Film Screening';

test('a new user from sign-up to a ticket, and back after logging out', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('story');

  // Sign up, with the code from the outbox, then identity details.
  await signUpThroughForm(page, sandbox, person);
  await addPhoto(page);
  await field(page, 'Home address').fill('12 Broad Street');
  await field(page, 'City / Town').fill('Lagos');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectSignedIn(page);
  await expect(page.getByText('No transactions yet')).toBeVisible();

  // ₦5,000 through the Paystack checkout.
  await page.getByRole('tab', { name: 'Load' }).click();
  await page.getByRole('button', { name: /^Paystack,/ }).click();
  await field(page, 'Amount').fill('5000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Wallet loaded!')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByText('₦5,000.00', { exact: true }).first()).toBeVisible();

  // A ticket from the balance.
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByRole('button', { name: new RegExp(`^${TICKET}, .*, Buy$`) }).click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByText('Ticket purchased!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // History holds both, newest first.
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('history-list');
  await expect(history.getByText(TICKET)).toBeVisible();
  await expect(history.getByText('-₦1,000.50')).toBeVisible();
  await expect(history.getByText('+₦5,000.00')).toBeVisible();
  await saveShot(page, 'story-history');

  await page.getByRole('tab', { name: 'Home' }).click();
  // ₦3,999.50 left, shown to the kobo.
  const balanceText = page.getByText('₦3,999.50', { exact: true }).first();
  await expect(balanceText).toBeVisible();
  const balance = await balanceText.innerText();

  // Log out, then back in with a code: the same balance.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).first().click();
  await page.getByTestId('alert-card').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
  await expect(page.getByText(balance, { exact: true }).first()).toBeVisible();
  await saveShot(page, 'story-home-again');
});
