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
 * Closes the dialog that shows from outside, as the hardware Back key does on a phone,
 * where the back-button policy closes the dialog and presses none of its buttons.
 */
async function closeAsBackKeyDoes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const dialog = document.querySelector('dialog.dialog.modal-in');
    if (!(dialog instanceof HTMLDialogElement)) throw new Error('no dialog shows');
    dialog.close();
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
