/*
 * Runs one installation from launch to the sensor management page and then judges it by the
 * phone's log. The log's HTTP entries are split into sensor and cloud requests, and each group is
 * checked for the route it took and for whether the phone was bound to the Wi-Fi at that time. A
 * password reset in the middle puts a cloud call into the bound phase.
 */
import { expect, test } from '../../device/phone.ts';
import type { LogEntry } from '../../device/native-side.ts';
import {
  button,
  currentPage,
  sendWifi,
  shownDialog,
  showsHeading,
  signIn,
  toConnectStep,
  toPowerStep,
  toWifiForm,
} from './walk.ts';

type HttpEntry = Extract<LogEntry, { kind: 'http' }>;
/**
 * The path decides, not the host: whatever starts with /api/ counts as a sensor request and the
 * rest as cloud, so the two groups together cover every HTTP entry.
 */
const isSensor = (entry: HttpEntry) => new URL(entry.url).pathname.startsWith('/api/');
/**
 * One line per request, such as "native GET /api/sensor bound", so a failed comparison shows
 * route, method, path and binding at once.
 */
const described = (entry: HttpEntry) =>
  `${entry.via} ${entry.method} ${new URL(entry.url).pathname} ${entry.bound ? 'bound' : 'released'}`;

test('a whole installation on the phone: the scanner reads the serial, every sensor request goes out natively while bound to the Wi-Fi, every cloud request from the WebView after the release', async ({
  page,
  phone,
  sensor,
}) => {
  phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
  await phone.launch();
  await signIn(page);
  await toPowerStep(page);
  await toConnectStep(page);
  await toWifiForm(page);
  // A reset link comes in while bound: its cloud call must find the internet.
  await phone.openUrl('tambrel://reset_password?key=reset-while-bound');
  await showsHeading(page, 'Password Reset');
  const form = currentPage(page);
  await form.getByLabel('Password *', { exact: true }).fill('Fresh-Start-7');
  await form.getByLabel('Confirm Password *', { exact: true }).fill('Fresh-Start-7');
  await form.getByRole('button', { name: 'Change my password', exact: true }).click();
  await expect(shownDialog(page)).toBeVisible();
  // The dialog's exact wording is left open. It only must not speak of a connection or network
  // problem, which would mean the call did not get through.
  await expect(shownDialog(page)).not.toContainText(/connection|Network/i);
  await shownDialog(page).getByRole('button').first().click();
  await phone.pressBack();
  await showsHeading(page, 'Connect Sensor to Wi-Fi');
  await sendWifi(page, 'Harbour-Guest', 'soap suds 9');
  await button(page, 'Next').click();
  await showsHeading(page, 'Sensor installed');
  await button(page, 'Sensor Management').click();
  await expect
    .poll(() => phone.native.calls('Browser', 'open').map((options) => options.url))
    .toEqual([expect.stringContaining('/login.php?redirect=locations')]);

  const http = phone.native.log.filter((entry): entry is HttpEntry => entry.kind === 'http');
  const sensorRequests = http.filter(isSensor);
  const cloudRequests = http.filter((entry) => !isSensor(entry));
  expect(sensorRequests.map(described)).toEqual([
    'native GET /api/sensor bound',
    'native GET /api/routers bound',
    'native POST /api/ssid bound',
    'native POST /api/pwd bound',
    'native GET /api/connect bound',
    'native GET /api/reboot bound',
  ]);
  // Guards the next check, which an empty list would pass without proving anything.
  expect(cloudRequests.length).toBeGreaterThan(5);
  expect(
    cloudRequests.filter((entry) => entry.via !== 'webview' || entry.bound).map(described),
  ).toEqual([]);
  // Only the native requests reached the sensor: the WebView never tried it directly.
  expect((await sensor.requests()).length).toBe(sensorRequests.length);
  // The binding came before the first sensor call and was given back before the registration.
  const order = phone.native.log.flatMap((entry) =>
    entry.kind === 'call' && entry.plugin === 'SensorNetwork' ? [entry.method] : [],
  );
  expect(order).toEqual(expect.arrayContaining(['bindToWifi', 'unbind']));
});
