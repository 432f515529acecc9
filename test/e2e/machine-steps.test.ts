/*
 * Drives a browser through the machine steps of an installation: location, serial, details, then
 * the power step. Most tests enter through toLocationStep and move on with the page's own Next,
 * Confirm and Back buttons, so each check depends on the page state left by the clicks before it.
 * The journeys table feeds one shared test body, where the used and scanned flags choose the
 * expected wording and the way the serial is entered. The other tests cover going back with stored
 * choices, the serial check's messages, and a location list that fails to load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  busyIndicator,
  button,
  currentPage,
  field,
  pageHeading,
  shownDialog,
  signIn,
} from './kit.ts';

/**
 * Reads the visible label of the chosen option, where toHaveValue would compare its value
 * attribute. An element that is not a select, or a select with nothing chosen, gives an empty
 * string. The read happens once without retrying, so callers first wait for the busy indicator to
 * go.
 */
const selectedText = (select: Locator): Promise<string> =>
  select.evaluate((el) =>
    el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : '',
  );
/**
 * allTextContents does not wait for elements and gives an empty list when none match, so the page
 * must already show its tabs.
 */
const tabTitles = (page: Page): Promise<string[]> =>
  currentPage(page).locator('.step-indicator .step-title').allTextContents();

/** The browser's scanner: without a camera that reads Code 39 it asks for the code. */
async function scanByTyping(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Type the barcode' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Code under the barcode').fill(code);
  await dialog.getByRole('button', { name: 'Use code' }).click();
  // The form is used again right after this, so the dialog has to be gone before the helper
  // returns.
  await expect(dialog).toHaveCount(0);
}

/**
 * Leaves the page on the location step with a room filled in and loading finished. Tests rely on
 * that end state for their one-time reads of the selects and for pressing Next straight away.
 */
async function toLocationStep(page: Page, used: boolean): Promise<void> {
  await signIn(page);
  await button(page, used ? 'Install an used sensor' : 'Install a new sensor').click();
  await expect(page).toShowHeading('Installation Steps');
  // The two kinds of installation share the heading, so the first instruction is what tells them
  // apart.
  await expect(currentPage(page)).toContainText(used ? 'Reset sensor' : 'Plug in to Power Supply');
  await button(page, 'Get Started').click();
  await expect(page).toShowHeading('Select Installation Location');
  // The pattern needs at least one character, so this waits until a room has been chosen by the
  // page itself.
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(busyIndicator(page)).toHaveCount(0);
}

interface Journey {
  readonly name: string;
  readonly used: boolean;
  readonly serial: string;
  readonly scanned: boolean;
  /**
   * The shared test reads model, type and brand. The model is compared with a field's value, the
   * other two with the label of the selected option.
   */
  readonly details: Readonly<Record<string, string>>;
}

const journeys: Journey[] = [
  {
    name: 'a new sensor with a typed serial',
    used: false,
    serial: 'MACH-OK',
    scanned: false,
    details: { model: 'LX-7000', type: 'Front-load washer', brand: 'Lavarex' },
  },
  {
    name: 'a used sensor with a scanned serial',
    used: true,
    serial: 'MACH-OK-2',
    scanned: true,
    details: { model: 'SW-D300', type: 'Tumble dryer', brand: 'Spinwell' },
  },
];

test.describe('the machine steps against the cloud stand-in', () => {
  for (const journey of journeys) {
    test(`${journey.name} reaches the power step`, async ({ page }) => {
      await toLocationStep(page, journey.used);
      // Compares titles and order together. Only the second tab depends on the journey: Reset for
      // a used sensor, Plugin for a new one.
      expect(await tabTitles(page)).toEqual([
        'Machines',
        journey.used ? 'Reset' : 'Plugin',
        'Connect',
        'Wi-Fi',
      ]);
      expect(await selectedText(field(page, 'Location*'))).toBe('Harbour Street Laundry');
      expect(await selectedText(field(page, 'Room'))).toBe('Basement laundry');
      await button(page, 'Next').click();

      await expect(page).toShowHeading('Configure Machine Details');
      if (journey.scanned) {
        // Text is typed before the scan to prove that the scanned code replaces it. If the scan
        // appended instead, the exact comparison with MACH-OK-2 below would fail.
        await field(page, 'Enter Machine Serial No.*').fill('typed first');
        await currentPage(page)
          .getByRole('button', { name: /Scan Serial No\./ })
          .click();
        await scanByTyping(page, journey.serial);
      } else {
        await field(page, 'Enter Machine Serial No.*').fill(journey.serial);
      }
      await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue(journey.serial);
      await button(page, 'Next').click();

      await expect(button(page, 'Confirm')).toBeVisible();
      // The selects below are read once without retrying, so the details must have finished
      // loading by here.
      await expect(busyIndicator(page)).toHaveCount(0);
      // For an unpaired machine the user's own number starts out as the serial. The paired machine
      // in the serial check test starts with an empty one.
      await expect(field(page, 'Your Machine No')).toHaveValue(journey.serial);
      await expect(field(page, 'Machine Serial No.')).toHaveValue(journey.serial);
      await expect(field(page, 'Model No.')).toHaveValue(journey.details.model ?? '');
      await expect(field(page, 'Type of Machine')).toBeDisabled();
      expect(await selectedText(field(page, 'Type of Machine'))).toBe(journey.details.type);
      expect(await selectedText(field(page, 'Machine Brand'))).toBe(journey.details.brand);
      // The field keeps the digits and drops the rest, so "8 kg" becomes "8".
      await field(page, 'Load Capacity').fill('8 kg');
      await expect(field(page, 'Load Capacity')).toHaveValue('8');
      await button(page, 'Confirm').click();

      await expect(pageHeading(page, journey.used ? /^Reset/ : /^Plug in/)).toBeVisible();
      // evaluateAll reads the marks once, which is why the heading of the power step is awaited
      // first. The first tab is then done, the second current, and the two after it cannot be
      // opened yet.
      const marks = await currentPage(page)
        .locator('.step-indicator li')
        .evaluateAll((tabs) =>
          tabs.map((tab) => (tab instanceof HTMLElement ? tab.dataset.mark : '')),
        );
      expect(marks).toEqual(['done', 'current', 'disabled', 'disabled']);
      expect(await tabTitles(page)).toContain(journey.used ? 'Reset' : 'Plugin');
    });
  }

  test('the details scan button opens the scanner at once, and Back from power keeps the details', async ({
    page,
  }) => {
    await toLocationStep(page, false);
    await field(page, 'Location*').selectOption({ label: 'Maple Court Residences' });
    // Choosing another location changes the room as well, so the room is read only after loading
    // ends.
    await expect(busyIndicator(page)).toHaveCount(0);
    expect(await selectedText(field(page, 'Room'))).toBe('Block A laundry');
    await button(page, 'Next').click();
    await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
    await button(page, 'Next').click();
    await expect(field(page, 'Model No.')).toHaveValue('LX-7000');

    // The button on the details step leads back to the serial step with the scanner already open,
    // so no second press is needed before scanByTyping.
    await currentPage(page).getByRole('button', { name: 'Start scan' }).click();
    await scanByTyping(page, 'MACH-OK-2');
    await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue('MACH-OK-2');
    await button(page, 'Next').click();
    // The model changes from LX-7000 to SW-D300, which shows that the details follow the newly
    // scanned serial and are not kept from the first one.
    await expect(field(page, 'Model No.')).toHaveValue('SW-D300');
    // The number 10 is taken in this room, so Confirm stays on the details step and shows the
    // error. W-5 below is then accepted.
    await field(page, 'Your Machine No').fill('10');
    await button(page, 'Confirm').click();
    await expect(currentPage(page).locator('.item-input-error-message')).toHaveText(
      'Machine No. already used in this room',
    );
    await field(page, 'Your Machine No').fill('W-5');
    await field(page, 'Load Capacity').fill('7.5');
    await button(page, 'Confirm').click();

    await expect(pageHeading(page, /^Plug in/)).toBeVisible();
    await button(page, 'Back').click();
    await expect(button(page, 'Confirm')).toBeVisible();
    await expect(field(page, 'Your Machine No')).toHaveValue('W-5');
    // The point was dropped on entry, so 7.5 comes back as 75.
    await expect(field(page, 'Load Capacity')).toHaveValue('75');

    // Back through the serial to the location sub-step, which keeps the stored choice.
    await button(page, 'Back').click();
    await expect(field(page, 'Enter Machine Serial No.*')).toHaveValue('MACH-OK-2');
    // The serial step was last reached by a button that opens the scanner at once. Coming back to
    // it must not open the scanner again.
    await expect(page.getByRole('dialog', { name: 'Type the barcode' })).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(page).toShowHeading('Select Installation Location');
    await expect(busyIndicator(page)).toHaveCount(0);
    expect(await selectedText(field(page, 'Location*'))).toBe('Maple Court Residences');
    expect(await selectedText(field(page, 'Room'))).toBe('Block A laundry');
    await button(page, 'Back').click();
    await expect(page).toShowHeading('Installation Steps');
    await expect(currentPage(page)).toContainText('Plug in to Power Supply');
  });

  test('the serial check speaks through its error line and its confirm', async ({ page }) => {
    await toLocationStep(page, false);
    await button(page, 'Next').click();
    // Locators are looked up afresh on each use, so these two serve all the attempts below even if
    // the page redraws.
    const serial = field(page, 'Enter Machine Serial No.*');
    const errorLine = currentPage(page).locator('.item-input-error-message');

    await serial.fill('MACH-OTHER-USER');
    await button(page, 'Next').click();
    await expect(errorLine).toContainText('already enrolled in Vaskor by another user.');
    // The line break is an element and adds nothing to the text checked above, so it is counted
    // separately.
    await expect(errorLine.locator('br')).toHaveCount(1);
    await expect(errorLine.getByRole('link', { name: 'contact an administrator' })).toHaveAttribute(
      'href',
      /^mailto:/,
    );

    await serial.fill('MACH-BLOCKED');
    // Editing the serial clears the old message. Any error seen after the next press therefore
    // belongs to the new serial.
    await expect(errorLine).toHaveCount(0);
    await button(page, 'Next').click();
    await expect(errorLine.locator('b')).toHaveText('Serial blocked');

    await serial.fill('MACH-PAIRED');
    await button(page, 'Next').click();
    const confirm = shownDialog(page);
    await expect(confirm).toContainText('This machine is already paired with another sensor');
    await expect(confirm).toContainText(
      'Laundry equipment S/N MACH-PAIRED is pair to sensor VSK-0A11F2.',
    );
    // Continue accepts the pairing and goes on to the details, where the user's own number is left
    // empty to be filled in.
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(button(page, 'Confirm')).toBeVisible();
    await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-PAIRED');
    await expect(field(page, 'Your Machine No')).toHaveValue('');
  });

  test('a location list that cannot be loaded says so and leaves Next disabled', async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    // The fault is set before the location step is opened, so the list request meets it.
    // toLocationStep cannot be used here because it waits for a room to be filled in.
    await cloud.fault('locations', 'http500', { times: 1 });
    await button(page, 'Install a new sensor').click();
    await button(page, 'Get Started').click();
    const alert = shownDialog(page);
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Error: Request failed with status code 500');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the message does not make the step usable: without a list there is no location to go
    // on with.
    await expect(button(page, 'Next')).toBeDisabled();
    await expect(busyIndicator(page)).toHaveCount(0);
  });
});
