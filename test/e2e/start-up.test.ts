import { expect, test } from '@playwright/test';

test('a first start without a session opens the login screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
  expect(errors).toEqual([]);
});
