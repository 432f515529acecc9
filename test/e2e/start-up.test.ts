import { expect, test } from './fixtures.ts';

test('a first start without a session opens the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
});

test.describe("the page's own address is the browser's launch link", () => {
  test('a reset link opens the reset screen with its key, and the key reaches the cloud', async ({
    page,
    cloud,
  }) => {
    await page.goto('/reset_password?key=a%2Bb');
    await expect(page).toShowHeading('Password Reset');
    const form = page.locator('.view-main .page-current');
    await form.getByLabel('Password *', { exact: true }).fill('Fresh-Start-7');
    await form.getByLabel('Confirm Password *', { exact: true }).fill('Fresh-Start-7');
    await cloud.clearRequests();
    await form.getByRole('button', { name: 'Change my password', exact: true }).click();
    await expect
      .poll(async () =>
        (await cloud.requests())
          .filter(
            (request) =>
              request.method === 'POST' && request.path.endsWith('/ResetPassword/index.php'),
          )
          .map((request) => request.json),
      )
      .toEqual([expect.objectContaining({ token: 'a+b' })]);
  });

  for (const address of ['/reset_password?key=', '/reset_password']) {
    test(`${address} opens sign-in`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    });
  }
});
