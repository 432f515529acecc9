import { expect, test } from '@playwright/test';

test('a first start without a session opens the login screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('.view-main .page-current')).toContainText('LoginPage');
  expect(errors).toEqual([]);
});
