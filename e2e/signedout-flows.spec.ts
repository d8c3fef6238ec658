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
  wrongCode,
  type SandboxClient,
} from './fixtures';

const box = (page: Page, index: number) =>
  page.locator(`[data-testid="otp-box-${index}"]:not([aria-hidden="true"] input)`);

async function shownCode(page: Page): Promise<string> {
  let code = '';
  for (let i = 0; i < 6; i += 1) code += await box(page, i).inputValue();
  return code;
}

async function atLoginCode(page: Page, sandbox: SandboxClient, password?: string) {
  const person = newPerson('flows');
  await createAccount(sandbox, person);
  await openLogin(page);
  await submitLogin(page, person.email, password ?? person.password);
  return { person, code: await sandbox.latestCode(person.email, 'login') };
}

test('code boxes: a digit typed into a filled box replaces it; a pasted code lands whole', async ({
  page,
  sandbox,
}) => {
  const { code } = await atLoginCode(page, sandbox);
  const wrong = wrongCode(code);
  await enterCode(page, wrong);
  await expect.poll(() => shownCode(page)).toBe(wrong);

  // A quick tap, then a digit: the caret may sit before or after the old one.
  await box(page, 0).click();
  await page.keyboard.type(code[0]);
  await expect.poll(() => shownCode(page)).toBe(code[0] + wrong.slice(1));

  // The last box keeps the focus after the sixth digit; the newest digit wins there.
  await box(page, 5).click();
  await page.keyboard.type('9');
  await expect.poll(() => shownCode(page)).toBe(`${code[0]}${wrong.slice(1, 5)}9`);

  await box(page, 0).click();
  await page.keyboard.insertText(code);
  await expect.poll(() => shownCode(page)).toBe(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
});

test('code boxes: a whole code retyped over a filled one is exactly the typed code, and a click selects a digit', async ({
  page,
  sandbox,
}) => {
  await atLoginCode(page, sandbox);
  await box(page, 0).click();
  await page.keyboard.type('111111');
  await expect.poll(() => shownCode(page)).toBe('111111');

  // Same digits as those shown (1, 1 at boxes 1 and 5) must move on too.
  await box(page, 0).click();
  await page.keyboard.type('415541');
  await expect.poll(() => shownCode(page)).toBe('415541');

  // Typed slowly, one key per click, into boxes in any order.
  for (const [index, digit] of [
    [3, '5'],
    [1, '1'],
    [4, '9'],
  ] as const) {
    await box(page, index).click();
    await expect
      .poll(() =>
        box(page, index).evaluate((input: HTMLInputElement) => [
          input.selectionStart,
          input.selectionEnd,
        ]),
      )
      .toEqual([0, 1]);
    await page.keyboard.press(digit);
    await expect(box(page, Math.min(index + 1, 5))).toBeFocused();
  }
  await expect.poll(() => shownCode(page)).toBe('415591');
  await saveShot(page, 'code-boxes-retyped');
});

test('a wrong password leads back to the form; the same code then signs in', async ({
  page,
  sandbox,
}) => {
  const { person, code } = await atLoginCode(page, sandbox, 'not-the-password');
  await enterCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('That password is not right. Go back and check it.')).toBeVisible();
  await saveShot(page, 'otp-wrong-password');

  await page.getByRole('link', { name: 'Back to email and password' }).click();
  await expect(field(page, 'Email or phone number')).toHaveValue(person.email);
  const sentBefore = (await sandbox.outbox(person.email)).length;
  await field(page, 'Password').fill(person.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText("Verify it's you")).toBeVisible();
  expect((await sandbox.outbox(person.email)).length).toBe(sentBefore);

  await enterCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
});

test('reset: going back to the code and verifying it again goes straight on', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('reset-back');
  await createAccount(sandbox, person);
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await field(page, 'Email address').fill(person.email);
  await page.getByRole('button', { name: 'Send reset code' }).click();
  await enterCode(page, await sandbox.latestCode(person.email, 'reset'));
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page.getByText('New password', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page.getByText('New password', { exact: true })).toBeVisible();
  await field(page, 'New password').fill('palm-wine-9');
  await field(page, 'Confirm password').fill('palm-wine-9');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Password reset!')).toBeVisible();
});

test('sign-up: the trunk zero is dropped, the picker says when nothing matches and Escape closes it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByRole('button', { name: /^Country code/ }).click();
  const search = page.getByLabel('Search country or code');
  await search.fill('atlantis');
  await expect(page.getByText('No matching countries')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select country')).toBeHidden();

  await page.getByRole('button', { name: /^Country code/ }).click();
  await search.fill('nigeria');
  await page.getByRole('button', { name: 'Nigeria +234' }).click();
  await expect(page.getByText('Select country')).toBeHidden();
  await field(page, 'Phone number').fill('0803 123 4567');
  await expect(page.getByText('Sent as +2348031234567')).toBeVisible();
  await saveShot(page, 'signup-phone');
});

test('sign-up starts with Nigeria, takes a number typed with its code once and refuses an impossible one before any code', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('phone');
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('button', { name: 'Country code +234, Nigeria' })).toBeVisible();
  await field(page, 'First name').fill(person.firstName);
  await field(page, 'Last name').fill(person.lastName);
  await field(page, 'Email address').fill(person.email);
  await field(page, 'Password').fill(person.password);

  for (const typed of ['+234 803 555 0101', '2348035550101', '002348035550101']) {
    await field(page, 'Phone number').fill(typed);
    await expect(page.getByText('Sent as +2348035550101')).toBeVisible();
  }

  await field(page, 'Phone number').fill('803 555');
  await expect(page.getByText(/^Sent as/)).toBeHidden();
  await page.getByRole('button', { name: 'Continue' }).click();
  const message = page.getByText('Enter a valid phone number.');
  await expect(message).toBeVisible();
  // Under the phone field, above the password.
  const phoneBox = await field(page, 'Phone number').boundingBox();
  const messageBox = await message.boundingBox();
  const passwordBox = await field(page, 'Password').boundingBox();
  expect(messageBox!.y).toBeGreaterThan(phoneBox!.y);
  expect(messageBox!.y).toBeLessThan(passwordBox!.y);
  await saveShot(page, 'signup-phone-invalid');
  expect(await sandbox.outbox(person.email)).toEqual([]);

  await field(page, 'Phone number').fill(person.phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await expect.poll(async () => (await sandbox.outbox(person.email)).length).toBe(1);
});

test('a focused input shows its own ring, not the browser outline', async ({ page }) => {
  await openLogin(page);
  const email = field(page, 'Email or phone number');
  await email.focus();
  await expect(email).toHaveCSS('outline-style', 'none');
  const rowBorder = await email.evaluate(
    (input) => getComputedStyle(input.parentElement as Element).borderTopColor,
  );
  expect(rowBorder).toBe('rgb(13, 27, 62)');
  await saveShot(page, 'login-focus');
});
