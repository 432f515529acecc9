/*
 * These browser tests cover sessions that stop being usable: an alert, a return to sign-in and, in
 * the journeys that sign in again, the interrupted step reopened. Three provoke this with a single
 * HTTP 401, one by moving the page's clock, and one by signing in from a second tab. The last is
 * the counter-case, where a wrong phone clock alone must not end the session. Faults are set and
 * logs emptied just before the action under test, so earlier calls neither use up a fault nor
 * appear in a log.
 */
import type { Page } from '@playwright/test';
import type { CloudControl } from '../../sim/control.ts';
import { SECOND_ACCOUNT } from '../../src/peers/cloud/accounts.ts';
import { expect, test } from './fixtures.ts';
import {
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  expectDialog,
  field,
  pressDialogButton,
  reconnectPrompt,
  SESSION_EXPIRED,
  signIn,
  signInAgain,
  startNewInstallation,
} from './kit.ts';

const SEALED_TOKEN_ENTRY = 'tambrel:sealed:token';

/** The one alert, the token gone by the time it shows, then sign-in; signing in again goes on. */
async function signInAgainWithTokenGone(page: Page): Promise<void> {
  await expectDialog(page, SESSION_EXPIRED);
  // The entry is read once, without polling, so a token removed only after the alert appeared
  // could fail here.
  expect(await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_ENTRY)).toBeNull();
  await signInAgain(page);
}

test('a refused session at Home: one alert, sign-in, and Home again with its catalogue', async ({
  page,
  cloud,
}) => {
  await signIn(page);
  // Set after sign-in, because Home's first catalogue load would otherwise use up the single
  // refusal. The load after signing in again is then answered normally.
  await cloud.fault('meta', 'http401', { times: 1 });
  await page.reload();
  await signInAgainWithTokenGone(page);
  await expect(page).toShowHeading('Welcome');
  await expect(page).toBeSettled();
  await startNewInstallation(page);
});

test('a refused session at the serial check: sign-in leads back to the serial step', async ({
  page,
  cloud,
}) => {
  await signIn(page);
  await startNewInstallation(page);
  await field(page, 'Location*').selectOption({ label: 'Maple Court Residences' });
  // Rooms load after the location is chosen, and Next stays disabled until there is one to select.
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await button(page, 'Next').click();
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
  await cloud.fault('checkMachineSN', 'http401', { times: 1 });
  await button(page, 'Next').click();
  await signInAgainWithTokenGone(page);
  await expect(page).toShowHeading('Configure Machine Details');
  // Filling replaces whatever the field holds, so this passes whether or not the serial survived
  // sign-in.
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
  await button(page, 'Next').click();
  // The serial step and the details form share one heading, so the accepted serial in this second
  // form is what proves the check went through.
  await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-OK');
  await button(page, 'Confirm').click();
  await expect(page).toShowHeading('Plug in to power supply');
  await expect(page).toBeSettled();
});

test('a refused session at registerMachine: sign-in leads straight back to the reconnect prompt', async ({
  page,
  cloud,
  sensor,
}) => {
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
  await cloud.fault('registerMachine', 'http401', { times: 1 });
  await confirmReconnected(page);
  // Connecting the sensor filled its log. Emptying it here limits the final check to what follows
  // the refused registration.
  await sensor.clearRequests();
  await signInAgainWithTokenGone(page);
  await expect(reconnectPrompt(page)).toBeVisible();
  await expect(page).toBeSettled();
  await confirmReconnected(page);
  await expect(page).toShowHeading('Sensor installed');
  // A count of one shows that the refused attempt registered nothing and the repeated one
  // registered once.
  expect((await cloud.state()).registrations).toHaveLength(1);
  // The sensor already had the Wi-Fi: nothing more went to it.
  expect(await sensor.requests()).toEqual([]);
});

test('a token whose expiry passes while the app runs ends at the next cloud call, sending nothing', async ({
  page,
  cloud,
}) => {
  // The page's clock runs as the real one until it is moved on below.
  await page.clock.install();
  await signIn(page);
  await button(page, 'Install a new sensor').click();
  await expect(page).toShowHeading('Installation Steps');
  // Nine hours on: past the stand-in's eight-hour tokens.
  const now = Date.now();
  // Setting the system time moves the date without firing timers, so the expiry is left for the
  // next cloud call to discover.
  await page.clock.setSystemTime(now + 9 * 3600 * 1000);
  await cloud.clearRequests();
  await button(page, 'Get Started').click();
  await expectDialog(page, SESSION_EXPIRED);
  expect((await cloud.requests()).filter((request) => request.method !== 'OPTIONS')).toEqual([]);
  // The clock goes back before sign-in, so the new token is not judged by a clock nine hours
  // ahead.
  await page.clock.setSystemTime(now);
  await signInAgainWithTokenGone(page);
  await expect(page).toShowHeading('Select Installation Location');
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(page).toBeSettled();
});

/**
 * Preflights are dropped because the browser sends them itself, without the authorization header.
 * They would add an undefined entry to the token sets compared below.
 */
const sentRequests = async (cloud: CloudControl) =>
  (await cloud.requests()).filter((request) => request.method !== 'OPTIONS');

const sealedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_ENTRY);

test('two tabs: a tab whose stored session another tab replaced sends nothing more and ends as on a 401', async ({
  page,
  context,
  cloud,
}) => {
  await signIn(page);
  await startNewInstallation(page);
  await button(page, 'Next').click();
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
  const mine = new Set((await sentRequests(cloud)).map((request) => request.headers.authorization));

  // A page from the same context shares localStorage with the first tab, which is what lets one
  // tab replace the other's session.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toShowHeading('Welcome');
  // The shared storage holds the first tab's draft, offered here as well.
  await pressDialogButton(other, 'Start over');
  await button(other, 'Log Out').click();
  await field(other, 'Email').fill(SECOND_ACCOUNT.email);
  await field(other, 'Password').fill(SECOND_ACCOUNT.password);
  await button(other, 'Log In').click();
  await expect(other).toShowHeading('Welcome');
  const othersSealed = await sealedToken(other);

  // Both tabs write to one cloud log, so it is emptied once the second account is in and before
  // the first tab acts.
  await cloud.clearRequests();
  await button(page, 'Next').click();
  await expectDialog(page, SESSION_EXPIRED);
  expect(await sentRequests(cloud)).toEqual([]);
  // The helper that expects a missing token does not fit here: the entry now holds the other
  // account's token.
  await pressDialogButton(page, 'OK');
  await expect(button(page, 'Log In')).toBeVisible();
  // The other tab's session stays its own: stored as it was, and its installation goes on under it.
  expect(await sealedToken(page)).toBe(othersSealed);
  await startNewInstallation(other);
  const carried = new Set((await sentRequests(cloud)).map((r) => r.headers.authorization));
  expect(carried.size).toBe(1);
  // The size check alone would also pass if the calls all carried the first tab's token, so the
  // two sets must not overlap either.
  expect([...carried].filter((token) => mine.has(token))).toEqual([]);
  await other.close();
});

test('a phone whose clock runs a token lifetime ahead of the cloud opens Home after a reload, and goes on', async ({
  page,
}) => {
  // Nine hours ahead: past the stand-in's eight-hour tokens by the phone's own clock,
  // well inside them by the cloud's.
  await page.clock.install({ time: Date.now() + 9 * 3600 * 1000 });
  await signIn(page);
  // The reload makes the app take up the stored token afresh. By the phone's clock an eight-hour
  // token issued now is already about an hour past its end.
  await page.reload();
  await expect(page).toShowHeading('Welcome');
  await expect(page).toBeSettled();
  expect(
    await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_ENTRY),
  ).not.toBeNull();
  // The locations and rooms come only with a token the cloud takes.
  await startNewInstallation(page);
});
