import type { Page } from '@playwright/test';

import {
  addPhoto,
  expect,
  expectSignedIn,
  field,
  newPerson,
  saveShot,
  signUpThroughForm,
  test,
} from './fixtures';

async function openVerify(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Identity Verification')).toBeVisible();
}

const statusBadge = (page: Page) => page.getByTestId('kyc-status-badge').first();

test('Verify: details skipped at sign-up are sent from Verify, each decision shows at the next look, and a rejection is answered with new details', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('verify-later');
  await signUpThroughForm(page, sandbox, person);
  await page.getByText("I'll do this later").click();
  await expectSignedIn(page);

  await openVerify(page);
  await expect(page.getByText("You haven't submitted any KYC details yet.")).toBeVisible();
  await saveShot(page, 'verify-nothing-sent');
  await page.getByRole('button', { name: 'Verify now' }).click();
  await expect(page.getByText('Verify your identity')).toBeVisible();
  await addPhoto(page);
  await field(page, 'Home address').fill('3 Allen Avenue');
  await field(page, 'City / Town').fill('Ikeja');
  await page.getByRole('button', { name: 'Send for review' }).click();

  // Back on Verify, which shows what was just sent as waiting for review.
  await expect(statusBadge(page)).toContainText('Pending review');
  await expect(page.getByText('3 Allen Avenue')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Submitted ID photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify now' })).toHaveCount(0);

  // A reviewer's decision shows at the next look, with no reload and well within the time the
  // last answer counts as fresh.
  await sandbox.reviewKyc(person.email, 'rejected', 'The photo is too blurry to read.');
  await openVerify(page);
  await expect(statusBadge(page)).toContainText('Rejected');
  await expect(page.getByTestId('kyc-status-hint')).toHaveText('The photo is too blurry to read.');
  // The photo's badge follows the status; the city is named as the form asked for it.
  await expect(page.getByTestId('kyc-status-badge').nth(1)).toContainText('Rejected');
  await expect(page.getByTestId('kyc-field-City / Town')).toContainText('Ikeja');
  await saveShot(page, 'verify-rejected');

  await page.getByRole('button', { name: 'Send new details' }).click();
  await addPhoto(page);
  await page.getByRole('button', { name: 'Send for review' }).click();
  await expect(statusBadge(page)).toContainText('Pending review');
  // The address sent before stays with the new photo.
  await expect(page.getByText('3 Allen Avenue')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send new details' })).toHaveCount(0);

  await sandbox.reviewKyc(person.email, 'approved');
  await openVerify(page);
  await expect(page.getByTestId('kyc-status-badge')).toHaveCount(2);
  for (const badge of await page.getByTestId('kyc-status-badge').all()) {
    await expect(badge).toContainText('Verified');
  }
  await saveShot(page, 'verify-approved');
});
