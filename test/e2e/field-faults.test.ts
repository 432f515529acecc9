// What a phone in a laundry room does to a session and to a start: the Back key on an
// alert, and a browser that blocks site storage.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  button,
  expectDialog,
  field,
  SESSION_EXPIRED,
  shownDialog,
  signIn,
  startNewInstallation,
} from './kit.ts';

/**
 * Closes the dialog that shows as the hardware Back key does on a phone, where the
 * back-button policy closes the kit's dialog instance and presses none of its buttons.
 */
async function closeAsBackKeyDoes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const modal: unknown = Reflect.get(document.querySelector('.dialog.modal-in') ?? {}, 'f7Modal');
    const close: unknown =
      typeof modal === 'object' && modal !== null ? Reflect.get(modal, 'close') : undefined;
    if (typeof close !== 'function') throw new Error('no dialog of the kit shows');
    Reflect.apply(close, modal, []);
  });
}

async function logIn(page: Page): Promise<void> {
  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(DEFAULTS.demoPassword);
  await button(page, 'Log In').click();
  await expect(page).toShowHeading('Welcome');
}

test('the Back key on "Session expired" still opens sign-in, and the next session works', async ({
  page,
  cloud,
}) => {
  await signIn(page);
  await cloud.fault('meta', 'http401', { times: 1 });
  await page.reload();
  await expectDialog(page, SESSION_EXPIRED);
  await closeAsBackKeyDoes(page);
  await expect(shownDialog(page)).toHaveCount(0);
  await expect(button(page, 'Log In')).toBeVisible();
  await logIn(page);
  // The catalogue loads again: no call waits behind a session that never ended.
  await startNewInstallation(page);
  await expect(page).toBeSettled();
});

test('with site storage blocked, sign-in opens and an installation can start', async ({
  page,
  watch,
}) => {
  await page.addInitScript(() => {
    // As a browser does for a site whose storage the user has blocked.
    for (const name of ['localStorage', 'indexedDB']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
  expect(watch.consoleLines).toContain(
    'Error in opening site storage: SecurityError: The operation is insecure.',
  );
  await logIn(page);
  await startNewInstallation(page);
  await expect(page).toBeSettled();
});
