/*
 * Checks what the phone keeps and how links from outside reach the app: reset and login links,
 * protected storage that fails or survives a restart, and an unfinished installation offered
 * again. Links arrive either with the launch or as an event to the running app, and in the second
 * case a test waits for the `appUrlOpen` listener first. Storage failures are scripted before the
 * launch, and `phone.restart()` starts the app again on what the phone has kept.
 */
import { expect, test } from '../../device/phone.ts';
import {
  button,
  currentPage,
  sendWifi,
  showsHeading,
  shownDialog,
  signIn,
  toConnectStep,
  toPowerStep,
  toWifiForm,
} from './walk.ts';

/**
 * Takes its parameter type from `currentPage`, which saves importing Playwright's `Page` for this
 * one helper.
 */
const loginButton = (page: Parameters<typeof currentPage>[0]) =>
  currentPage(page).getByRole('button', { name: 'Log In' });

test.describe('a reset link', () => {
  for (const [how, open] of [
    ['arriving while the app runs', 'running'],
    ['starting the app', 'launch'],
  ] as const) {
    test(`${how} opens the reset screen with its key, and the key reaches the cloud`, async ({
      page,
      phone,
      cloud,
    }) => {
      // The key holds an encoded plus sign. `%2B` must be decoded exactly once: `a%2Bb` becomes
      // `a+b`, the token expected below, whereas a second decoding as a query value would turn the
      // plus into a space.
      const link = 'https://cloud.vaskor.com/reset_password?key=a%2Bb';
      if (open === 'launch') {
        await phone.launch({ url: link });
      } else {
        await phone.launch();
        await expect(loginButton(page)).toBeVisible();
        // The login screen may show before the listener is registered, and a link opened in
        // between would reach nobody.
        await expect.poll(() => phone.native.hasListener('App', 'appUrlOpen')).toBe(true);
        await phone.openUrl(link);
      }
      await showsHeading(page, 'Password Reset');
      const form = currentPage(page);
      await form.getByLabel('Password *', { exact: true }).fill('Fresh-Start-7');
      await form.getByLabel('Confirm Password *', { exact: true }).fill('Fresh-Start-7');
      // Empties the request record so that the list read below starts with this submission.
      await cloud.clearRequests();
      await form.getByRole('button', { name: 'Change my password', exact: true }).click();
      // Polled because the request leaves some time after the click. The comparison is with a
      // one-element array, so a second POST of the same form would fail it too.
      await expect
        .poll(async () =>
          (await cloud.requests())
            .filter((r) => r.method === 'POST' && r.path.endsWith('/ResetPassword/index.php'))
            .map((r) => r.json),
        )
        .toEqual([expect.objectContaining({ token: 'a+b' })]);
    });
  }
});

test.describe('protected storage', () => {
  test('failing at start, the app still reaches sign-in', async ({ page, phone }) => {
    phone.native.script.secureFailures.add('get');
    await phone.launch();
    await expect(loginButton(page)).toBeVisible();
    await expect.poll(() => phone.native.splashHidden).toBe(true);
  });

  test('failing at sign-in, the installer is told and stays on sign-in', async ({
    page,
    phone,
  }) => {
    // Writing fails while reading still works, so the app starts normally and meets the failure
    // when sign-in stores something.
    phone.native.script.secureFailures.add('set');
    await phone.launch();
    await page.getByLabel('Email').fill('installer@vaskor.example');
    await page.getByLabel('Password', { exact: true }).fill('Demo-Install-1');
    await loginButton(page).click();
    await expect(shownDialog(page)).toBeVisible();
    await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  });

  test('keeps the remembered Wi-Fi password, which the next installation offers after a restart', async ({
    page,
    phone,
  }) => {
    phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
    await phone.launch();
    await signIn(page);
    await toPowerStep(page);
    await toConnectStep(page);
    await toWifiForm(page);
    await sendWifi(page, 'Harbour-Guest', 'soap suds 9');
    await button(page, 'Next').click();
    await showsHeading(page, 'Sensor installed');
    // The password sits in protected storage alone, never in the plain preferences.
    expect([...phone.native.secure.values()]).toContain('soap suds 9');
    // Serialising all values at once also finds the password when it is nested inside a larger
    // stored record.
    expect(JSON.stringify([...phone.native.preferences.values()])).not.toContain('soap suds 9');

    // Home offers no installation until its catalogue is in the store, which the app logs.
    const catalogue = page.waitForEvent('console', (line) => line.text().startsWith('Meta:'));
    // The wait for the log line was started before this restart; started afterwards, it could miss
    // a line logged during the launch.
    await phone.restart();
    await showsHeading(page, 'Welcome');
    await catalogue;
    // The first scan was used up by the first installation, so the second one needs its own.
    phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK' });
    await toPowerStep(page, { serial: 'MACH-OK', machineNo: 'W-18' });
    await toConnectStep(page);
    await toWifiForm(page);
    await expect(page.getByLabel('Location Wi-Fi', { exact: true })).toHaveValue('Harbour-Guest');
    await expect(page.getByLabel('Location Wi-Fi Password')).toHaveValue('soap suds 9');
  });
});

test.describe('a login link while Home offers the unfinished installation', () => {
  test('opens sign-in without the offer, which Home shows again after the sign-in', async ({
    page,
    phone,
  }) => {
    phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
    await phone.launch();
    await signIn(page);
    await toPowerStep(page);
    await phone.restart();
    // A locator is looked up afresh at each use, so this one serves before the link and again
    // after the second sign-in.
    const offer = shownDialog(page).filter({ hasText: 'Unfinished installation' });
    await expect(offer).toBeVisible();
    await expect.poll(() => phone.native.hasListener('App', 'appUrlOpen')).toBe(true);

    await phone.openUrl('https://cloud.vaskor.com/login');
    await expect(loginButton(page)).toBeVisible();
    // Without waiting for the page to settle, the check for no dialog could pass just before a
    // late one opened.
    await expect(page).toBeSettled();
    await expect(shownDialog(page)).toHaveCount(0);

    await signIn(page);
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: /Continue installation/ }).click();
    await expect(page.locator('.view-main .page-current.page-kind-installation')).toHaveCount(1);
  });
});
