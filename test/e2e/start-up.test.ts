import { expect, test } from '@playwright/test';

test('a first start without a session opens the login screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
  expect(errors).toEqual([]);
});

// Storage keys as the browser build keeps them: the sealed token and the remembered record.
const FAILING_READS = [
  ['the session token', 'tambrel:sealed:token'],
  ['the remembered record', 'tambrel:processed'],
  ['both', 'tambrel:'],
] as const;

for (const [what, prefix] of FAILING_READS) {
  test(`a start whose read of ${what} fails opens the login screen and logs it`, async ({
    page,
  }) => {
    const errors: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => logged.push(message.text()));
    await page.addInitScript((failing) => {
      const read: unknown = Object.getOwnPropertyDescriptor(Storage.prototype, 'getItem')?.value;
      if (typeof read !== 'function') return;
      Object.defineProperty(Storage.prototype, 'getItem', {
        value(this: Storage, key: string): unknown {
          if (key.startsWith(failing)) throw new DOMException('storage is locked', 'SecurityError');
          return Reflect.apply(read, this, [key]);
        },
      });
    }, prefix);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(logged.some((line) => /^Error +SecurityError: storage is locked$/.test(line))).toBe(
      true,
    );
  });
}
