import {
  expect,
  expectSignedIn,
  field,
  newPerson,
  saveShot,
  test,
  signUpThroughForm,
  addPhoto,
} from './fixtures';

test('sign up: code from the outbox, KYC with a photo and an address, then signed in', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('signup');

  await signUpThroughForm(page, sandbox, person);
  await addPhoto(page);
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
