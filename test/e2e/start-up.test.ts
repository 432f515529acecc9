/*
 * These tests check which screen the app opens from its launch address and stored state. Without a
 * session, with an unusable link or with storage that throws, it must reach the login screen; a
 * reset link with a usable key must reach the reset form and hand that key to the cloud. The
 * storage failures are injected before the app's own scripts run.
 */
import { expect, test } from './fixtures.ts';
import { currentPage } from './kit.ts';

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
    // The key is percent-encoded: a%2Bb must arrive as a+b. Decoding it twice as a query value
    // would turn the plus into a space.
    await page.goto('/reset_password?key=a%2Bb');
    const entries = await page.evaluate(() => history.length);
    await expect(page).toShowHeading('Password Reset');
    // Read once, the key leaves the address bar and the history: the entry is replaced.
    await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    const form = currentPage(page);
    // Labels match by substring unless exact is set, so "Password *" would also find "Confirm
    // Password *".
    await form.getByLabel('Password *', { exact: true }).fill('Fresh-Start-7');
    await form.getByLabel('Confirm Password *', { exact: true }).fill('Fresh-Start-7');
    await cloud.clearRequests();
    await form.getByRole('button', { name: 'Change my password', exact: true }).click();
    // The click can return before the request is logged, hence the polling. The one-element list
    // also fails on a second POST, while other body fields stay free.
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

  for (const [name, address] of [
    ['/reset_password?key=', '/reset_password?key='],
    ['/reset_password', '/reset_password'],
    ['a reset link with a key of 2049 characters', `/reset_password?key=${'k'.repeat(2049)}`],
    ['a login link with a key', '/login?key=abc'],
  ] as const) {
    test(`${name} opens sign-in`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    });
  }
});

// Storage keys as the browser build keeps them: the sealed token and the remembered record.
const FAILING_READS = [
  ['the session token', 'tambrel:sealed:token'],
  ['the remembered record', 'tambrel:processed'],
  ['both', 'tambrel:'],
] as const;

// Keys are matched by prefix, so "tambrel:" covers both of the longer entries above it.
for (const [what, prefix] of FAILING_READS) {
  test(`a start whose read of ${what} fails opens the login screen and logs it`, async ({
    page,
    watch,
  }) => {
    // The script must be registered before navigation. It runs inside the page and cannot see test
    // variables, so the prefix is passed as an argument.
    await page.addInitScript((failing) => {
      const read: unknown = Object.getOwnPropertyDescriptor(Storage.prototype, 'getItem')?.value;
      if (typeof read !== 'function') return;
      Object.defineProperty(Storage.prototype, 'getItem', {
        value(this: Storage, key: string): unknown {
          if (key.startsWith(failing)) throw new DOMException('storage is locked', 'SecurityError');
          // Other keys go to the original getItem with the same storage object as receiver, which
          // the native method requires.
          return Reflect.apply(read, this, [key]);
        },
      });
    }, prefix);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.locator('.view-main .page-current.page-kind-login')).toHaveCount(1);
    // The pattern leaves the place named in the log line open but fixes the error's name and
    // message.
    expect(
      watch.consoleLines.some((line) =>
        /^Error in [^:]+: SecurityError: storage is locked$/.test(line),
      ),
    ).toBe(true);
  });
}
