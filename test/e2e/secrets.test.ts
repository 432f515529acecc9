import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { CloudControl, SensorControl } from '../../sim/control.ts';
import type { RecordedRequest } from '../../sim/control-types.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  anyButton,
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  field,
  expectDialog,
  pressDialogButton,
  reconnectPrompt,
  shownDialog,
  signIn,
  startNewInstallation,
  toWifiForm,
} from './kit.ts';
import { placesHolding, secretForms, storedText, type StoredPlace } from './hardening/leaks.ts';
import type { PageWatch } from './hardening/page-watch.ts';

const WIFI_PASSWORD = 'Canary-WiFi-7f3a9c2e';
const NETWORK = 'Harbour-Laundry';

interface Secrets {
  readonly tokens: readonly string[];
  readonly wifiPassword: string;
  readonly accountPassword: string;
}

const installed = (page: Page) =>
  currentPage(page).getByRole('heading', { name: 'Sensor installed' });

/** Signs in as the installer does and returns the session token of the login reply. */
async function signInWithToken(page: Page): Promise<string> {
  const reply = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api1/Login/index.php') && response.request().method() === 'POST',
  );
  await signIn(page);
  const body = (await (await reply).json()) as { data?: { token?: unknown } };
  const token = body.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('the login reply had no token');
  return token;
}

/** Sign-in from the login screen that a refused session opened, and the token it returned. */
async function signInAgainWithToken(page: Page): Promise<string> {
  const reply = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api1/Login/index.php') && response.request().method() === 'POST',
  );
  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(DEFAULTS.demoPassword);
  await button(page, 'Log In').click();
  const body = (await (await reply).json()) as { data?: { token?: unknown } };
  const token = body.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('the login reply had no token');
  return token;
}

const requestText = (r: RecordedRequest): string =>
  [r.method, r.path, JSON.stringify(r.query), JSON.stringify(r.headers), r.body].join('\n');

const holds = (text: string, secret: string): boolean =>
  secretForms(secret).some((form) => text.includes(form));

/** Each token in its whole and by its signature, which alone would let it be forged or replayed. */
const tokenParts = (tokens: readonly string[]) =>
  tokens.flatMap((token) => [token, token.split('.')[2] ?? token]);

async function expectNoLeak(
  page: Page,
  context: BrowserContext,
  watch: PageWatch,
  { cloud, sensor }: { readonly cloud: CloudControl; readonly sensor: SensorControl },
  secrets: Secrets,
  visitedUrls: readonly string[],
): Promise<void> {
  const stored = await storedText(page, context);
  // The places looked at are the ones the app uses: its record and its sealed entries.
  expect(stored.map((s) => s.place)).toEqual(
    expect.arrayContaining([
      'localStorage tambrel:processed',
      'localStorage tambrel:sealed:token',
      'localStorage tambrel:sealed:processed.password',
      'IndexedDB tambrel-keys/keys',
    ]),
  );
  const logs: StoredPlace[] = watch.consoleLines.map((text, i) => ({
    place: `console #${i}`,
    text,
  }));
  const urls: StoredPlace[] = [...watch.requestUrls, ...visitedUrls].map((text) => ({
    place: `address ${text}`,
    text,
  }));
  const everywhere = [...stored, ...logs, ...urls];
  for (const secret of [
    ...tokenParts(secrets.tokens),
    secrets.wifiPassword,
    secrets.accountPassword,
  ]) {
    expect(placesHolding(secret, everywhere), 'places holding a secret').toEqual([]);
  }

  const sensorRequests = await sensor.requests();
  expect(sensorRequests.length).toBeGreaterThan(0);
  for (const r of sensorRequests) {
    const what = `${r.method} ${r.path}`;
    expect(Object.keys(r.headers), what).not.toContain('authorization');
    expect(r.headers['access-control-request-headers'] ?? '', what).not.toMatch(/authorization/i);
    for (const part of tokenParts(secrets.tokens))
      expect(holds(requestText(r), part), what).toBe(false);
    expect(holds(requestText(r), secrets.accountPassword), what).toBe(false);
    if (holds(requestText(r), secrets.wifiPassword)) {
      // The one place the Wi-Fi password may go: the body of `pwd`, and nothing else of it.
      expect([r.method, r.path, r.json]).toEqual([
        'POST',
        '/api/pwd',
        { pwd: secrets.wifiPassword },
      ]);
      expect(
        holds(
          [r.path, JSON.stringify(r.query), JSON.stringify(r.headers)].join(),
          secrets.wifiPassword,
        ),
      ).toBe(false);
    }
  }
  expect(
    sensorRequests.filter((r) => r.path === '/api/pwd' && r.method === 'POST').length,
  ).toBeGreaterThan(0);

  for (const r of await cloud.requests()) {
    const what = `${r.method} ${r.path}`;
    expect(holds(requestText(r), secrets.wifiPassword), what).toBe(false);
    // The token travels only as the bearer of a cloud request.
    const withoutBearer = requestText({ ...r, headers: { ...r.headers, authorization: '' } });
    for (const part of tokenParts(secrets.tokens))
      expect(holds(withoutBearer, part), what).toBe(false);
    if (holds(requestText(r), secrets.accountPassword)) {
      expect(['/api1/Login/index.php', '/api1/ResetPassword/index.php'], what).toContain(r.path);
      expect(holds([r.path, JSON.stringify(r.query)].join(), secrets.accountPassword)).toBe(false);
    }
  }
}

/** "Connect" with the remembered values, which the sensor refuses: the failure popup, then the reset instructions. */
async function provisioningFails(page: Page, sensor: SensorControl): Promise<void> {
  await expect(page.getByLabel('Location Wi-Fi Password')).toHaveValue(WIFI_PASSWORD);
  await anyButton(page, 'Connect').click();
  await expect(
    page.getByText('The sensor was unable to connect to the Wi-Fi network.', { exact: false }),
  ).toBeVisible();
  await anyButton(page, 'Try Again').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Reset Sensor' })).toBeVisible();
  await sensor.clearFaults();
}

test('a whole installation and then faults of both peers leave no secret where it does not belong', async ({
  page,
  context,
  watch,
  cloud,
  sensor,
}) => {
  test.setTimeout(120_000);
  const visitedUrls: string[] = [];
  page.on('framenavigated', (frame) => visitedUrls.push(frame.url()));
  const tokens = [await signInWithToken(page)];
  const secrets = (): Secrets => ({
    tokens,
    wifiPassword: WIFI_PASSWORD,
    accountPassword: DEFAULTS.demoPassword,
  });

  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await connectSensor(page, { network: NETWORK, password: WIFI_PASSWORD });
  await confirmReconnected(page);
  await expect(installed(page)).toBeVisible();
  await expectNoLeak(page, context, watch, { cloud, sensor }, secrets(), visitedUrls);

  // A second installation meets faults of the sensor and of the cloud, each logged.
  await sensor.identity({ id: 'VSK-SECRET-2' });
  await button(page, 'Install Another Sensor').click();
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-SECRET-2' });
  await toWifiForm(page);
  await sensor.fault('pwd', 'http500');
  await provisioningFails(page, sensor);
  await toWifiForm(page);
  await sensor.fault('connect', 'noReply');
  await provisioningFails(page, sensor);
  await toWifiForm(page);
  await sensor.fault('pwd', 'refusal');
  await provisioningFails(page, sensor);
  await toWifiForm(page);
  await anyButton(page, 'Connect').click();
  await anyButton(page, 'Next').click();
  await anyButton(page, 'Green').click();
  await anyButton(page, 'Next').click();
  await expect(reconnectPrompt(page)).toBeVisible();
  for (const [operation, kind] of [
    ['checkSensorSN', 'http401'],
    ['initSensor', 'refusal'],
  ] as const) {
    await cloud.fault(operation, kind);
    await confirmReconnected(page);
    await expect(shownDialog(page)).toHaveCount(1);
    await pressDialogButton(page, 'OK');
    await cloud.clearFaults();
    if (kind === 'http401') {
      // The refused session ends in sign-in, which leads straight back to the prompt.
      tokens.push(await signInAgainWithToken(page));
      await expect(reconnectPrompt(page)).toBeVisible();
    }
  }
  // No reply to the registration: it waits on the phone, which must keep no secret with it.
  await cloud.fault('registerMachine', 'noReply');
  await confirmReconnected(page);
  await expect(shownDialog(page)).toHaveCount(1);
  await pressDialogButton(page, 'Register Later');
  await cloud.clearFaults();
  const waiting = currentPage(page).getByRole('region', { name: 'Waiting to register' });
  await expect(waiting.getByRole('listitem')).toHaveCount(1);
  await expectNoLeak(page, context, watch, { cloud, sensor }, secrets(), visitedUrls);
  await waiting.getByRole('button', { name: 'Register' }).click();
  await expect(installed(page)).toBeVisible();

  // Signed out, a wrong password and then the right one: a second token.
  await button(page, 'Install Another Sensor').click();
  await button(page, 'Log Out').click();
  await currentPage(page).getByLabel('Email', { exact: true }).fill(DEFAULTS.demoEmail);
  await currentPage(page)
    .getByLabel('Password', { exact: true })
    .fill(`${DEFAULTS.demoPassword}-wrong`);
  await button(page, 'Log In').click();
  await expectDialog(page, { title: 'Login Error', text: 'The email or password are incorrect.' });
  await pressDialogButton(page, 'OK');
  tokens.push(await signInWithToken(page));
  await watch.expectQuiet('before the reload');
  await page.reload();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();

  await expectNoLeak(page, context, watch, { cloud, sensor }, secrets(), visitedUrls);
  await watch.expectQuiet();
});

test('the leak search finds a secret planted in each store, plainly, escaped or encoded', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async (secret) => {
    localStorage.setItem('planted', `x${secret}y`);
    sessionStorage.setItem('planted', encodeURIComponent(secret));
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('planted-db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('things');
      open.onsuccess = () => {
        resolve(open.result);
      };
    });
    const stored = db
      .transaction('things', 'readwrite')
      .objectStore('things')
      .put(btoa(`a${secret}`), 'k');
    await new Promise((resolve) => {
      stored.onsuccess = resolve;
    });
    db.close();
  }, WIFI_PASSWORD);
  await context.addCookies([
    { name: 'planted', value: btoa(`aa${WIFI_PASSWORD}!`), url: page.url() },
  ]);
  expect(placesHolding(WIFI_PASSWORD, await storedText(page, context)).sort()).toEqual([
    'IndexedDB planted-db/things',
    'cookie planted',
    'localStorage planted',
    'sessionStorage planted',
  ]);
});

/** Every text the page holds: its markup (attributes included) and the value of every field. */
async function pageTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      document.documentElement.outerHTML,
      ...[...document.querySelectorAll('input, textarea, select')].map((field) =>
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
          ? field.value
          : (field as HTMLSelectElement).value,
      ),
    ].join('\n'),
  );
}

test('no password stays in the page once its screen is left: the reset, sign-in and the Wi-Fi form', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const newPassword = 'Canary-Reset-51d0';
  await page.goto('/reset_password?key=k');
  await expect(page).toShowHeading('Password Reset');
  const form = currentPage(page);
  await form.getByLabel('Password *', { exact: true }).fill(newPassword);
  await form.getByLabel('Confirm Password *', { exact: true }).fill(newPassword);
  expect(await pageTexts(page)).toContain(newPassword);
  await button(page, 'Back to sign in page').click();
  await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(await pageTexts(page)).not.toContain(newPassword);

  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(DEFAULTS.demoPassword);
  await button(page, 'Log In').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Sign-in stays behind Home, in the document.
  await expect(page.locator('.page-kind-login')).toHaveCount(1);
  const atHome = await pageTexts(page);
  expect(atHome).not.toContain(DEFAULTS.demoPassword);
  expect(atHome).not.toContain(newPassword);

  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await connectSensor(page, { network: NETWORK, password: WIFI_PASSWORD });
  await confirmReconnected(page);
  await expect(installed(page)).toBeVisible();
  await button(page, 'Install Another Sensor').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  expect(await pageTexts(page)).not.toContain(WIFI_PASSWORD);
});
