import type { Locator, Page } from '@playwright/test';
import { loadFixture, type Fixture, type MachineReply } from '../../sim/cloud/fixture.ts';
import type { CloudOperation } from '../../sim/control-types.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import type { CloudControl } from '../../sim/control.ts';
import {
  ALLOWED_MARKUP,
  armCanary,
  expectAllowedMarkupRendered,
  expectHarmless,
  expectNoBaitRequested,
  expectNothingRan,
  outsideAllowlist,
  outsideAllowlistUnsanitised,
  XSS_CORPUS,
  type Payload,
} from './hardening/hostile.ts';
import {
  anyButton,
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  field,
  openInApp,
  pictureCode,
  pressDialogButton,
  reconnectPrompt,
  recordPictureCodes,
  shownDialog,
  signIn,
  startNewInstallation,
  summaryValue,
  toConnectStep,
} from './kit.ts';
import type { PageWatch } from './hardening/page-watch.ts';
import { expect, test } from './fixtures.ts';

const BASE = loadFixture();
/** The payload that also names a location, a room and a brand chosen for the summary. */
const NAMING_PAYLOAD = XSS_CORPUS[1] ?? ALLOWED_MARKUP;

/** The fixture with a location, room, brand, type and machine serials per payload. */
function hostileFixture(): Partial<Fixture> {
  // The payload's index ties the entries together: payload 3 becomes location 9003 with room
  // 90003, brand 903, type 903 and the serials XSS-3 and XSS-PAIRED-3. The serial step counts
  // through the corpus in the same order to find its machines. The base entries stay in, so
  // ordinary serials still work beside the hostile ones.
  return {
    locations: [
      ...BASE.locations,
      ...XSS_CORPUS.map((payload, i) => ({
        id: 9000 + i,
        name: payload.markup,
        rooms: [{ id: 90_000 + i, name: payload.markup, usedClientNumbers: [] }],
      })),
    ],
    brands: [
      ...BASE.brands,
      ...XSS_CORPUS.map((payload, i) => ({ id: 900 + i, name: payload.markup })),
    ],
    types: [
      ...BASE.types,
      ...XSS_CORPUS.map((payload, i) => ({
        machine_type: 900 + i,
        model_name: payload.markup,
        variant: 900 + i,
      })),
    ],
    machines: {
      ...BASE.machines,
      ...Object.fromEntries(
        XSS_CORPUS.flatMap((payload, i): [string, MachineReply][] => [
          [`XSS-${i}`, { errorCode: 4, errorMessage: payload.markup }],
          [
            `XSS-PAIRED-${i}`,
            {
              errorCode: 1,
              ModelNumber: 'LX-7000',
              MachineBrand: 1,
              MachineType: 5,
              MachineSerial: payload.markup,
              SensorSerial: payload.markup,
            },
          ],
        ]),
      ),
    },
  };
}

/**
 * The sanitiser parses a text in an inert document, which keeps the page's policy: a
 * `<base>` in it is reported, and blocked, before the sanitiser drops the element
 * (also while it takes the element's address away, which reports the empty address).
 * The second pattern is Chromium's console wording for that report.
 */
const BLOCKED_BASE = [
  /^base-uri (http:\/\/127\.0\.0\.1:9\/)?$/,
  /^Setting the document's base URI to '(http:\/\/127\.0\.0\.1:9\/)?' violates .*"base-uri 'none'"\. The action has been blocked\.$/,
];

// Holds for every test in the file. The tolerated patterns given here do not reach the direct
// calls of expectQuiet below, which therefore pass BLOCKED_BASE themselves.
test.use({ cloudFixture: hostileFixture(), toleratedReports: { patterns: BLOCKED_BASE } });

// The places below deliver payloads through the cloud and check the page as they go.
let watch: PageWatch;
/**
 * Read when a helper runs, not when it is created, so each test works with the control that
 * beforeEach assigned for it.
 */
let cloud: CloudControl;
/** The app's and the stand-ins' origins: bait may be asked for nowhere else. */
let origins: readonly string[];
/**
 * Grows by one per payload and place, and only after the checks of that delivery passed, because a
 * failed expectation throws first.
 */
let deliveries = 0;
let inertHandlerReports = 0;

test.beforeEach(async ({ page, watch: pageWatch, cloud: cloudControl, standIns }) => {
  watch = pageWatch;
  cloud = cloudControl;
  origins = [standIns.appUrl, standIns.cloudUrl, standIns.sensorUrl];
  await armCanary(page);
});

// A test's last actions are checked here too, since expectQuiet covers only what happened since
// its previous call.
test.afterEach(async () => {
  // Before the fixture's own last check, so that this test's inert reports are counted.
  await watch.expectQuiet('at the end', BLOCKED_BASE);
  // The address list is never emptied during a test, so one look at the end covers all its
  // deliveries.
  expectNoBaitRequested(watch.requestUrls, origins);
  // The watch adds the page's inert reports to this number only inside expectQuiet; read before
  // that call, it would lack those since the last check.
  inertHandlerReports += watch.inertHandlerReports;
});

// Runs once per worker. A failed test makes Playwright start a new worker, which loads this module
// afresh, so the totals then cover only the tests run in that worker.
test.afterAll(() => {
  console.log(
    `Hostile rich text: ${XSS_CORPUS.length} payloads, ${deliveries} deliveries checked harmless; ` +
      `${inertHandlerReports} inline handlers blocked while the sanitiser parsed them, none in the page`,
  );
});

/**
 * One place where a cloud text ends up in a dialog. For each payload throughDialog calls arrange,
 * then act, checks the dialog, presses OK and calls leave. After that the screen must be ready for
 * act again.
 */
interface DialogPlace {
  readonly name: string;
  /** Makes the cloud's next answer carry the markup. */
  readonly arrange: (markup: string) => Promise<void>;
  /** What the installer does to get that answer. */
  readonly act: () => Promise<void>;
  readonly title: string;
  /** A fixed text the screen shows instead of the service's own. */
  readonly fixedText?: string;
  /** Line breaks the screen's own text adds around the service's. */
  readonly ownLineBreaks?: number;
  /** What the installer does after OK, to meet the next payload. */
  readonly leave?: () => Promise<void>;
}

/**
 * Takes the operation first and the markup later, so that the result fits `arrange`. It sets no
 * `times`, and throughDialog clears the fault after the last payload.
 */
const refusalWith = (operation: CloudOperation) => (markup: string) =>
  cloud.fault(operation, 'refusal', { message: markup });

/** Delivers every payload through one dialog and checks each on the page. */
async function throughDialog(page: Page, place: DialogPlace): Promise<void> {
  for (const payload of XSS_CORPUS) {
    const what = `${place.name} × ${payload.name}`;
    await place.arrange(payload.markup);
    await place.act();
    // A locator looks the dialog up anew on each use. The title check below therefore waits for
    // the dialog to appear before its text is examined.
    const dialog = shownDialog(page);
    await expect(dialog.locator('.dialog-title'), what).toHaveText(place.title);
    const text = dialog.locator('.dialog-text');
    await expectHarmless(page, text, what);
    // A fixed text wins: the service's markup is then not expected to show, not even the allowed
    // one. Otherwise the allowed payload must also render as markup, so a screen that strips
    // everything fails. The comparison is by identity, so the corpus must hold the ALLOWED_MARKUP
    // object itself.
    if (place.fixedText !== undefined) await expect(text).toHaveText(place.fixedText);
    else if (payload === ALLOWED_MARKUP)
      await expectAllowedMarkupRendered(text, place.ownLineBreaks);
    await pressDialogButton(page, 'OK');
    await expect(page).toBeSettled();
    await place.leave?.();
    deliveries += 1;
  }
  // Without this the refusal would outlast its place. In the registration test, for example, a
  // serial check that still refused would keep the next place from reaching its initialisation
  // dialog.
  await cloud.clearFaults();
  // Checking once per place puts the place's name on a failure and empties the record for the next
  // one.
  await watch.expectQuiet(place.name, BLOCKED_BASE);
}

/** Every entry of the list shows its payload as plain text. */
async function expectPlainOptions(select: Locator, payloads: readonly Payload[]): Promise<void> {
  // This reads at once and does not wait for entries to load, so callers first wait for a sign
  // that the list is filled.
  const texts = await select.locator('option').allTextContents();
  // On an array, toContain compares whole entries, so an option that holds the payload with
  // anything added or removed does not count.
  for (const payload of payloads) expect(texts).toContain(payload.markup);
  const foreign = await select.evaluate(
    (element) =>
      [...element.querySelectorAll('*')].filter((child) => child.tagName !== 'OPTION').length,
  );
  expect(foreign).toBe(0);
  deliveries += payloads.length;
}

// Guards the corpus and the checker together: if the check found nothing in a hostile payload as
// written, its later silence about the sanitised text would prove nothing.
test('the allowlist check finds the hostile part of every payload as written', async ({ page }) => {
  await page.goto('/');
  // These two hold only allowed markup (a mail link needs its mark only once shown).
  const harmlessAsWritten = new Set([ALLOWED_MARKUP.name, 'broken nesting']);
  for (const payload of XSS_CORPUS) {
    const found = await outsideAllowlistUnsanitised(page, payload.markup);
    if (harmlessAsWritten.has(payload.name)) expect(found, payload.name).toEqual([]);
    else expect(found, payload.name).not.toEqual([]);
  }
});

/**
 * Makes the page's own sanitiser let inline handlers through: it drops attributes
 * with `removeAttributeNode`, which it takes from the page when it is set up.
 */
function leakHandlersThroughSanitiser(): void {
  // Runs in the page as an init script, which receives only the function's source, so it may not
  // use anything from this module. The original method is kept before the replacement, which would
  // otherwise call itself.
  const prototype = Element.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
  const removeAttributeNode = prototype.removeAttributeNode;
  // Returns the attribute as the real method does, so the caller sees an ordinary removal.
  // `onclick` stays on the element, while `href` really is removed.
  prototype.removeAttributeNode = function (this: Element, attribute: Attr) {
    return attribute.name.startsWith('on') ? attribute : removeAttributeNode.call(this, attribute);
  };
}

test('the checks catch a sanitiser that lets a handler through', async ({ page }) => {
  // Has to be registered before the navigation, because the sanitiser picks the method up while
  // the app loads.
  await page.addInitScript(leakHandlersThroughSanitiser);
  await page.goto('/');
  await button(page, 'I forgot my password').click();
  await currentPage(page).getByLabel('Email *', { exact: true }).fill(DEFAULTS.demoEmail);
  await cloud.fault('forgotPassword', 'refusal', {
    message: '<p onclick="window.__xssCanary = \'ran\'">Tap here</p>',
    times: 1,
  });
  await button(page, 'Send the link').click();
  const leaked = shownDialog(page).locator('.dialog-text p');
  await expect(leaked).toHaveText('Tap here');
  await expect(expectHarmless(page, leaked, 'a leaky sanitiser')).rejects.toThrow(/onclick/);
  await leaked.click();
  // No patterns are tolerated here. The handler sits on an element of the page, so the recorder
  // files it as a violation and not as an inert report. expectQuiet empties its records before it
  // throws, which is why the check in afterEach does not meet this expected violation again.
  await expect(watch.expectQuiet('after a tap on the leaked handler')).rejects.toThrow(
    /script-src-attr inline/,
  );
  // The policy still kept the handler from running: the last line of defence held.
  expect(await page.evaluate(() => window.__xssCanary)).toBe('untouched');
  await pressDialogButton(page, 'OK');
});

test('refusals on the account screens show only allowed markup, and sign-in shows none', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Comes before the navigation because the recorder must be in place when the picture is drawn.
  await recordPictureCodes(page);
  await page.goto('/');
  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(DEFAULTS.demoPassword);
  // The form is filled once and sent again for each payload, so this also relies on the fields
  // keeping their values after a refusal. The sign-up, forgotten-password and reset forms below
  // are used the same way.
  await throughDialog(page, {
    name: 'sign-in refusal',
    arrange: refusalWith('login'),
    act: () => button(page, 'Log In').click(),
    title: 'Login Error',
    fixedText: 'The email or password are incorrect.',
  });

  await button(page, 'Sign up').click();
  await field(page, 'Email *').fill('new.installer@vaskor.example');
  const zones = field(page, 'Time Zone *');
  // Waits for the zones to load: index 1 exists only once the list has more than its single
  // initial entry.
  await expect(zones.locator('option')).not.toHaveCount(1);
  await zones.selectOption({ index: 1 });
  await field(page, 'First name *').fill('Nora');
  await field(page, 'Last name *').fill('Lind');
  await field(page, 'Password *').fill('Request-Me-1');
  await field(page, 'Confirm Password *').fill('Request-Me-1');
  await field(page, 'Type The Code *').fill(await pictureCode(page));
  await throughDialog(page, {
    name: 'sign-up refusal',
    arrange: refusalWith('signup'),
    act: () => button(page, 'Sign up').click(),
    title: 'Registration failed',
  });
  await button(page, 'Back to sign in page').click();

  await button(page, 'I forgot my password').click();
  await field(page, 'Email *').fill(DEFAULTS.demoEmail);
  await throughDialog(page, {
    name: 'forgotten-password refusal',
    arrange: refusalWith('forgotPassword'),
    act: () => button(page, 'Send the link').click(),
    title: 'Reset password failed',
  });

  await openInApp(page, '/reset_password/some-key');
  await expect(page).toShowHeading('Password Reset');
  await field(page, 'Password *').fill('Fresh-Start-7');
  await field(page, 'Confirm Password *').fill('Fresh-Start-7');
  await throughDialog(page, {
    name: 'password-reset refusal',
    arrange: refusalWith('resetPassword'),
    act: () => button(page, 'Change my password').click(),
    title: 'Reset password failed',
  });
});

test('the machine steps show cloud texts as allowed markup or as plain text', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await button(page, 'Install a new sensor').click();
  await throughDialog(page, {
    name: 'location list refusal',
    arrange: refusalWith('locations'),
    act: async () => {
      await button(page, 'Get Started').click();
      await expect(page).toShowHeading('Select Installation Location');
    },
    title: 'Error',
    // The list is requested on entering the step, so going back lets the next `Get Started` ask
    // for it again.
    leave: async () => {
      await button(page, 'Back').click();
      await expect(page).toShowHeading('Installation Steps');
    },
  });

  // Names of locations and rooms are data: shown as they are, never as markup.
  await button(page, 'Get Started').click();
  // A room with a value means that the locations have arrived, which the immediate read of the
  // options needs.
  await expect(currentPage(page).getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  await expect(page).toBeSettled();
  await expectPlainOptions(currentPage(page).getByLabel('Location*'), XSS_CORPUS);
  await currentPage(page).getByLabel('Location*').selectOption({ label: NAMING_PAYLOAD.markup });
  await expect(currentPage(page).getByLabel('Room', { exact: true })).toHaveValue(/.+/);
  // The chosen location has a single room, named after the same payload, so only that one is
  // expected here.
  await expectPlainOptions(currentPage(page).getByLabel('Room', { exact: true }), [NAMING_PAYLOAD]);
  await button(page, 'Next').click();

  const serial = currentPage(page).getByLabel('Enter Machine Serial No.*');
  const errorLine = currentPage(page).locator('.item-input-error-message');
  for (const [i, payload] of XSS_CORPUS.entries()) {
    const what = `serial error line × ${payload.name}`;
    await serial.fill(`XSS-${i}`);
    await button(page, 'Next').click();
    await expect(page).toBeSettled();
    await expect(errorLine, what).toHaveCount(1);
    await expectHarmless(page, errorLine, what);
    if (payload === ALLOWED_MARKUP) await expectAllowedMarkupRendered(errorLine);
    deliveries += 1;

    // The serials of a paired machine are data inside the confirm's own markup.
    await serial.fill(`XSS-PAIRED-${i}`);
    await button(page, 'Next').click();
    const text = shownDialog(page).locator('.dialog-text');
    // The payload has to appear twice as literal text, once as the machine's serial and once as
    // the sensor's.
    await expect(text).toContainText(
      `Laundry equipment S/N ${payload.markup} is pair to sensor ${payload.markup}.`,
    );
    expect(await outsideAllowlist(text)).toEqual([]);
    // The two elements belong to the confirm's own markup; a serial parsed as markup would add to
    // them.
    await expect(text.locator('*')).toHaveCount(2);
    await expectHarmless(page, text, `paired machine × ${payload.name}`);
    // Declines the pairing, which leaves the serial field open for the next payload.
    await pressDialogButton(page, 'Back');
    await expect(page).toBeSettled();
    deliveries += 1;
  }
  await watch.expectQuiet('serial step', BLOCKED_BASE);

  await serial.fill('MACH-OK');
  await button(page, 'Next').click();
  await expect(button(page, 'Confirm')).toBeVisible();
  await expectPlainOptions(
    currentPage(page).getByLabel('Machine Brand', { exact: true }),
    XSS_CORPUS,
  );
  await expectPlainOptions(
    currentPage(page).getByLabel('Type of Machine', { exact: true }),
    XSS_CORPUS,
  );
});

test('the registration shows cloud texts as allowed markup, and the summary names as plain text', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, {
    location: NAMING_PAYLOAD.markup,
    serial: 'MACH-OK',
    brand: NAMING_PAYLOAD.markup,
  });
  await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
  // Each refusal leads back to the reconnect prompt, so the same step starts the next attempt, and
  // without a fault it finishes the installation.
  const next = () => confirmReconnected(page);

  await throughDialog(page, {
    name: 'sensor serial check refusal',
    arrange: refusalWith('checkSensorSN'),
    act: next,
    title: 'Error',
  });
  await throughDialog(page, {
    name: 'initialisation refusal',
    arrange: refusalWith('initSensor'),
    act: next,
    title: 'Error',
    ownLineBreaks: 1,
  });
  await throughDialog(page, {
    name: 'initialisation message',
    // This message is part of the fixture and not a fault, so each payload needs a reset. The
    // hostile fixture is passed again because the installation under way uses its location and
    // brand.
    arrange: (markup) =>
      cloud.reset({
        ...hostileFixture(),
        sensors: { ...BASE.sensors, [DEFAULTS.sensorId]: { initMessage: markup } },
      }),
    act: next,
    title: 'Error',
  });
  // clearFaults does not touch the fixture, so the last message has to be removed here or it would
  // meet the places that follow.
  await cloud.reset(hostileFixture());
  await throughDialog(page, {
    name: 'status query refusal',
    arrange: refusalWith('checkDeviceInitStatus'),
    act: next,
    title: 'Error',
  });
  await throughDialog(page, {
    name: 'registration refusal',
    arrange: refusalWith('registerMachine'),
    act: next,
    title: 'Error',
  });
  await expect(reconnectPrompt(page)).toBeVisible();

  await next();
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  for (const label of ['Location:', 'Room:', 'Machine Brand:']) {
    const value = summaryValue(page, label);
    await expect(value).toHaveText(NAMING_PAYLOAD.markup);
    await expect(value.locator('*')).toHaveCount(0);
    deliveries += 1;
  }
  await expectNothingRan(page, 'the summary');
});

/** The longest start of `text` that a network name can hold: 32 bytes of UTF-8. */
function asNetworkName(text: string): string {
  let name = '';
  for (const character of text) {
    if (new TextEncoder().encode(name + character).length > 32) break;
    name += character;
  }
  return name;
}

// A network name holds at most 32 bytes: each payload goes out as its longest start that
// fits, and as written, which the list leaves out.
const NETWORK_PAYLOADS: readonly Payload[] = XSS_CORPUS.map((payload) => ({
  name: payload.name,
  markup: asNetworkName(payload.markup),
}));

test('the id and the network names the sensor reports show as plain text', async ({
  page,
  sensor,
}) => {
  test.setTimeout(120_000);
  await sensor.identity({
    routers: [...NETWORK_PAYLOADS, ...XSS_CORPUS].map((payload, i) => ({
      ssid: payload.markup,
      signal: -40 - i,
    })),
  });
  await signIn(page);
  await startNewInstallation(page);
  await configureMachine(page, { serial: 'MACH-OK' });
  await toConnectStep(page);
  for (const [i, payload] of XSS_CORPUS.entries()) {
    const what = `sensor id × ${payload.name}`;
    await sensor.identity({ id: payload.markup });
    await button(page, 'Confirm').click();
    await expect(page).toShowHeading('Device connected');
    const shownId = page.locator('.popup.modal-in p b');
    await expect(shownId).toHaveText(`(${payload.markup})`);
    await expect(shownId.locator('*'), what).toHaveCount(0);
    await expectNothingRan(page, what);
    await anyButton(page, 'Next').click();
    await expect(page.getByLabel('Sensor ID*')).toHaveValue(payload.markup);
    if (i === 0) {
      const list = page.getByLabel('Location Wi-Fi', { exact: true });
      await expectPlainOptions(list, NETWORK_PAYLOADS);
      const tooLong = XSS_CORPUS.filter((p) => p.markup !== asNetworkName(p.markup));
      expect(tooLong.length).toBeGreaterThan(0);
      const texts = await list.locator('option').allTextContents();
      for (const payload of tooLong) expect(texts, payload.name).not.toContain(payload.markup);
    }
    await expectNothingRan(page, what);
    deliveries += 1;
    await button(page, 'Back').click();
    await expect(page).toShowHeading('Connect to Sensor');
  }
  await watch.expectQuiet('sensor texts', BLOCKED_BASE);
});
