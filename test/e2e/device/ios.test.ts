/*
 * Covers what the app does differently on an iPhone: the prompt for the local network, the lack of
 * Wi-Fi binding, and the keyboard. The phone's script plays the prompt and its log shows which
 * native calls followed.
 */
import { expect, test } from '../../device/phone.ts';
import { button, showsHeading, shownDialog, signIn, toConnectStep, toPowerStep } from './walk.ts';

test.use({ flavour: 'ios' });

test('on an iPhone the power step raises the local-network prompt early, and a sensor call that the prompt failed is made once more', async ({
  page,
  phone,
}) => {
  phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
  await phone.launch();
  await signIn(page);
  await toPowerStep(page);
  await expect(
    page.getByText('Tambrel will ask to find devices on your local network', { exact: false }),
  ).toBeVisible();
  // The harmless request that brings the prompt while the line is read.
  await expect
    .poll(
      () =>
        phone.native.log.filter((entry) => entry.kind === 'http' && entry.via === 'native').length,
    )
    .toBe(1);

  await toConnectStep(page);
  // Set only now, after the early request of the power step has gone out, so that the call made by
  // Confirm is the one that meets the prompt.
  phone.native.script.promptOnNextRequest = true;
  await button(page, 'Confirm').click();
  await showsHeading(page, 'Device connected');
  await expect(shownDialog(page)).toHaveCount(0);
  const sensorReads = phone.native.log.filter(
    (entry) => entry.kind === 'http' && new URL(entry.url).pathname === '/api/sensor',
  );
  // Three reads: the early one at the power step, the one the prompt failed, and its repeat. A
  // fourth would mean more than one retry.
  expect(sensorReads).toHaveLength(3);
  // Nothing binds on iOS, no Wi-Fi panel is offered, the app draws under the status bar, and the
  // keyboard overlays the page without its accessory bar.
  await expect(page.getByRole('button', { name: 'Open Wi-Fi settings' })).toHaveCount(0);
  expect(phone.native.calls('SensorNetwork', 'bindToWifi')).toEqual([]);
  expect(phone.native.calls('StatusBar', 'setOverlaysWebView')).toEqual([{ overlay: true }]);
  expect(phone.native.calls('Keyboard', 'setResizeMode')).toEqual([{ mode: 'none' }]);
  expect(phone.native.calls('Keyboard', 'setScroll')).toEqual([{ isDisabled: true }]);
  // Only the first call is looked at, because the bar can be shown again later, as the next test
  // expects once the keyboard has gone.
  expect(phone.native.calls('Keyboard', 'setAccessoryBarVisible')[0]).toEqual({ isVisible: false });
});

test('on an iPhone the keyboard shortens the page while it shows', async ({ page, phone }) => {
  await phone.launch();
  await page.getByLabel('Email').focus();
  // The listener is added some time after the focus. A keyboard shown before that would go
  // unnoticed and the class would not appear.
  await expect.poll(() => phone.native.hasListener('Keyboard', 'keyboardWillShow')).toBe(true);
  await phone.showKeyboard(300);
  await expect(page.locator('html')).toHaveClass(/keyboard/);
  await phone.hideKeyboard();
  await expect(page.locator('html')).not.toHaveClass(/keyboard/);
  expect(phone.native.calls('Keyboard', 'setAccessoryBarVisible').at(-1)).toEqual({
    isVisible: true,
  });
});
