import { expect, field, saveShot, test } from './fixtures';

// The signed-out screens keep their own light colours whatever theme was chosen.
for (const theme of ['light', 'dark'] as const) {
  test(`signed-out screens in the ${theme} theme keep their fixed colours`, async ({ page }) => {
    await page.addInitScript((name) => localStorage.setItem('@teku_theme', name), theme);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
    await saveShot(page, `landing-${theme}`);

    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText('Welcome back')).toHaveCSS('color', 'rgb(26, 26, 26)');
    await saveShot(page, `login-${theme}`);

    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(field(page, 'Email address')).toBeVisible();
    await saveShot(page, `forgot-${theme}`);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('link', { name: /Sign up/ }).click();
    await expect(page.getByText('Join Sovaro in under 2 minutes')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a valid phone number')).toBeVisible();
    await saveShot(page, `signup-errors-${theme}`);
  });
}
