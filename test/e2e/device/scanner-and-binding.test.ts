/*
 * Drives the installer's journey on a phone whose native side is scripted through `phone.native`,
 * and checks both what the page shows and which native calls were made. The script is set before
 * the launch, and the journey then runs until the scripted answer has been used. The serial-step
 * tests stop at the scan, while the binding tests go on to the Wi-Fi form.
 */
import { expect, test } from '../../device/phone.ts';
import {
  button,
  currentPage,
  showsHeading,
  shownDialog,
  signIn,
  toConnectStep,
  toPowerStep,
  toWifiForm,
} from './walk.ts';

test.describe('the camera at the serial step', () => {
  const toSerialStep = async (page: Parameters<typeof signIn>[0]) => {
    await signIn(page);
    await button(page, 'Install a new sensor').click();
    await button(page, 'Get Started').click();
    await showsHeading(page, 'Select Installation Location');
    // Waits until the app has put a room in the list, because this walk presses Next without
    // choosing one.
    await expect(page.getByLabel('Room', { exact: true })).toHaveValue(/.+/);
    await button(page, 'Next').click();
  };
  const scan = (page: Parameters<typeof signIn>[0]) =>
    currentPage(page)
      .getByRole('button', { name: /Scan Serial No\./ })
      .click();

  test('a scan the installer cancels leaves the serial empty and the camera off', async ({
    page,
    phone,
  }) => {
    phone.native.script.scans.push({ kind: 'cancel' });
    await phone.launch();
    await toSerialStep(page);
    await scan(page);
    await page
      .getByRole('dialog', { name: 'Barcode scanner' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
    await expect(page.getByLabel('Enter Machine Serial No.*')).toHaveValue('');
    expect(phone.native.calls('BarcodeScanner', 'stopScan').length).toBeGreaterThan(0);
  });

  test('a refused camera permission says so and starts no camera', async ({ page, phone }) => {
    phone.native.script.camera = 'prompt';
    phone.native.script.cameraAnswer = 'denied';
    await phone.launch();
    await toSerialStep(page);
    await scan(page);
    await expect(shownDialog(page)).toContainText('Scanning Error');
    await expect(shownDialog(page)).toContainText('Illegal access');
    // One request and no start: the denied answer has to end the scan before the camera is opened.
    expect(phone.native.calls('BarcodeScanner', 'requestPermissions')).toHaveLength(1);
    expect(phone.native.calls('BarcodeScanner', 'startScan')).toEqual([]);
  });
});

for (const [outcome, bind] of [
  ['finds no Wi-Fi', 'none'],
  ['is refused', 'fails'],
] as const) {
  test(`a binding that ${outcome} is logged and the sensor is tried all the same`, async ({
    page,
    phone,
  }) => {
    const logged: string[] = [];
    // Attached before the launch, so that lines logged early in the journey are collected too.
    page.on('console', (message) => logged.push(message.text()));
    phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
    phone.native.script.bind = bind;
    await phone.launch();
    await signIn(page);
    await toPowerStep(page);
    await toConnectStep(page);
    await toWifiForm(page);
    // The call shows that a binding was tried, and `bound` staying false shows that the walk
    // reached the Wi-Fi form without one.
    expect(phone.native.calls('SensorNetwork', 'bindToWifi').length).toBeGreaterThan(0);
    expect(phone.native.bound).toBe(false);
    expect(logged.filter((line) => line.includes('Wi-Fi binding')).length).toBeGreaterThan(0);
  });
}
