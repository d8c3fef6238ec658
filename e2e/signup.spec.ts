import path from 'node:path';

import { enterCode, expect, expectSignedIn, field, newPerson, saveShot, test } from './fixtures';

const PHOTO = path.join(__dirname, '..', 'src', 'assets', 'logo.png');

test('sign up: code from the outbox, KYC with a photo and an address, then signed in', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('signup');

  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await field(page, 'First name').fill(person.firstName);
  await field(page, 'Last name').fill(person.lastName);
  await field(page, 'Email address').fill(person.email);
  // The dialling code is chosen apart (Nigeria by default); the field takes the local number.
  await field(page, 'Phone number').fill(person.phone.replace('+234', ''));
  await field(page, 'Password').fill(person.password);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Verify your email')).toBeVisible();
  await enterCode(page, await sandbox.latestCode(person.email, 'register'));
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByText('Set up your profile')).toBeVisible();
  await page.getByRole('button', { name: 'Add a photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('kyc-photo')).toBeVisible();
  await field(page, 'Home address').fill('12 Broad Street');
  await field(page, 'City / Town').fill('  Lagos ');
  await saveShot(page, 'kyc-filled');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expectSignedIn(page);
  await saveShot(page, 'signed-up');

  // What the backend now holds for this person, asked with the token the tab keeps.
  const token = await page.evaluate(() => sessionStorage.getItem('teku_auth_token'));
  expect(token).toBeTruthy();
  const { kyc } = await sandbox.v1<{ kyc: Record<string, unknown> | null }>(
    'GET',
    '/v1/user/kyc',
    undefined,
    token!,
  );
  expect(kyc).toMatchObject({ address: '12 Broad Street', street: 'Lagos' });
  expect(kyc?.photo_url).toEqual(expect.any(String));
  const { email } = await sandbox.v1<{ email: string }>('GET', '/v1/auth/me', undefined, token!);
  expect(email).toBe(person.email);
});
