// Where the eye and the focus go once a failure has been read, what the screens say
// while the wordless busy indicator shows, and what a practice adds to explain itself.
import type { Locator, Page } from '@playwright/test';
import { DEFAULTS } from '../../sim/settings.ts';
import { expect, test } from './fixtures.ts';
import { holdRequests } from './a11y/tour.ts';
import {
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  field,
  pressDialogButton,
  reconnectPrompt,
  shownDialog,
  shownPopup,
  signIn,
  startNewInstallation,
  toConnectStep,
} from './kit.ts';
import { choosePractice, practiceBanner } from './practice-walk.ts';

const WIFI = { network: 'Harbour-Laundry', password: 'rinse-cycle' };

/** Whole in the window and not covered by anything. */
function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (
      box.top >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      hit !== null &&
      (el.contains(hit) || hit.contains(el))
    );
  });
}

const focused = (page: Page): Locator => page.locator('*:focus');

test.describe('after a failure', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('"Connect failed" answered: the timeout popup shows, with the focus on "Try Again"', async ({
    page,
    sensor,
  }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await toConnectStep(page);
    await sensor.fault('sensor', 'noReply');
    await button(page, 'Confirm').click();
    await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Connect failed');
    await pressDialogButton(page, 'OK');

    const popup = shownPopup(page);
    await expect(popup.getByRole('heading', { name: 'Timeout Error' })).toBeVisible();
    await expect(focused(page)).toHaveText('Try Again');
    expect(await inView(popup.getByRole('heading', { name: 'Timeout Error' }))).toBe(true);
    expect(await inView(popup.getByRole('button', { name: 'Try Again' }))).toBe(true);
  });

  test('a failed registration answered: the focus and the view go to the instruction to reconnect', async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await connectSensor(page, WIFI);
    await cloud.fault('registerMachine', 'http500', { times: 1 });
    await confirmReconnected(page);
    await expect(shownDialog(page).locator('.dialog-text')).toHaveText(
      'Error: Request failed with status code 500',
    );
    await pressDialogButton(page, 'OK');

    const instruction = currentPage(page).getByText(
      /^Please ensure your device is now reconnected/,
    );
    await expect(instruction).toBeFocused();
    expect(await inView(instruction)).toBe(true);
    expect(await inView(reconnectPrompt(page))).toBe(true);
  });

  test('while the registration runs, the reconnect prompt says so under its heading', async ({
    page,
  }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await connectSensor(page, WIFI);
    await expect(currentPage(page).getByText('Registering the sensor…')).toHaveCount(0);
    const letCheckGo = await holdRequests(page, /\/CheckSensorSN\/index\.php/);
    await confirmReconnected(page);

    const status = currentPage(page).getByRole('status');
    await expect(status).toHaveText('Registering the sensor…');
    const [headingBox, statusBox] = await Promise.all([
      reconnectPrompt(page).boundingBox(),
      status.boundingBox(),
    ]);
    expect(statusBox?.y).toBeGreaterThan((headingBox?.y ?? 0) + (headingBox?.height ?? 0) - 1);
    // Under the busy indicator's scrim, which leaves it readable.
    const box = await status.boundingBox();
    expect((box?.y ?? -1) >= 0 && (box?.y ?? 0) + (box?.height ?? 0) <= 640).toBe(true);
    await letCheckGo();
    await expect(
      currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
    ).toBeVisible();
  });

  test('"Login Error" answered: the focus is back in the password field, with "I forgot my password" in view', async ({
    page,
  }) => {
    await page.goto('/');
    await field(page, 'Email').fill(DEFAULTS.demoEmail);
    await field(page, 'Password').fill('not the password');
    await button(page, 'Log In').click();
    await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Login Error');
    await pressDialogButton(page, 'OK');

    await expect(field(page, 'Password')).toBeFocused();
    expect(await inView(button(page, 'I forgot my password'))).toBe(true);
    expect(await inView(field(page, 'Password'))).toBe(true);
  });
});

test.describe('a practice explains itself', () => {
  test('the connection step says that Confirm alone will do', async ({ page }) => {
    await page.goto('/');
    await choosePractice(page, 'Everything works');
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'TRAINEE-7' });
    await toConnectStep(page);
    const note = currentPage(page).getByText(
      'In practice, press Confirm: the practice sensor answers without any Wi-Fi change.',
    );
    await expect(note).toBeVisible();
    // Under the instructions, above the step's picture.
    const [instructions, shown] = await Promise.all([
      currentPage(page).getByText('Press Confirm when you have connected.').boundingBox(),
      note.boundingBox(),
    ]);
    expect(shown?.y).toBeGreaterThan(instructions?.y ?? Infinity);
  });

  test('a real installation says nothing of a practice', async ({ page }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await toConnectStep(page);
    await expect(currentPage(page).getByText(/^In practice/)).toHaveCount(0);
  });

  test('the popups keep the step bar and the banner in view', async ({ page }) => {
    await page.goto('/');
    await choosePractice(page, 'Everything works');
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'TRAINEE-7' });
    await toConnectStep(page);
    await button(page, 'Confirm').click();
    await expect(shownPopup(page).getByRole('heading', { name: 'Device connected' })).toBeVisible();
    expect(await inView(currentPage(page).locator('.step-indicator'))).toBe(true);
    expect(await inView(practiceBanner(page))).toBe(true);
  });

  test('"Sensor Management" on the summary shows the practice\'s alert in the browser form', async ({
    page,
  }) => {
    await page.goto('/');
    await choosePractice(page, 'Everything works');
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'TRAINEE-7' });
    await connectSensor(page, WIFI);
    await confirmReconnected(page);
    await expect(
      currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
    ).toBeVisible();
    await button(page, 'Sensor Management').click();
    await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Practice');
    await expect(shownDialog(page).locator('.dialog-text')).toHaveText(
      'The sensor-management portal does not open during a practice installation.',
    );
    await pressDialogButton(page, 'OK');
    await expect(
      currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
    ).toBeVisible();
  });
});
