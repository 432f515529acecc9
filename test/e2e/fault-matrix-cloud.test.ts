/*
 * Walks the app through its account, home, machine and registration screens while the simulated
 * cloud fails one operation in one way at a time, and notes what the installer sees in a fault
 * matrix. The tests share `faultCell`, which scripts the fault, runs the steps, lifts the fault
 * and checks that the page stayed quiet. A cell normally leaves the screen where the next one can
 * start, so the order of cells within a test matters. An `http401` ends the session and therefore
 * often has a branch of its own, with a new sign-in. After the faults, the journeys go on with the
 * cloud working again.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { CloudControl } from '../../sim/control.ts';
import { CLOUD_OPERATIONS, type CloudOperation } from '../../sim/control-types.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import {
  CALL_FAULTS,
  CLOUD_FAULTS,
  DISPLAY_TEXT,
  expectRenderedMarkup,
  LATE_CELL_OPTIONS,
  MARKUP_MESSAGE,
  MARKUP_SHOWN,
  NETWORK_RULE_TEXT,
  NETWORK_TEXT,
  NO_REPLY_FAULTS,
  type CloudFault,
} from './hardening/cloud-faults.ts';
import {
  busyIndicator,
  button,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  expectDialog,
  field,
  type ExpectedDialog,
  openInApp,
  optionTexts,
  pictureCode,
  pressDialogButton,
  reconnectPrompt,
  recordPictureCodes,
  SESSION_EXPIRED,
  signIn,
  signInAgain,
  startNewInstallation,
} from './kit.ts';
import { FaultMatrix } from './hardening/matrix.ts';
import type { PageWatch } from './hardening/page-watch.ts';

/**
 * Rows are the cloud's operations and columns the fault kinds. One instance collects the cells of
 * all tests here, which is why it lives at module level.
 */
const matrix = new FaultMatrix('Cloud fault matrix', CLOUD_OPERATIONS, CLOUD_FAULTS);

const NEW_PASSWORD = 'Fresh-Start-7';
/**
 * What the sign-up form offers when the time zones cannot be loaded. The order counts: the test
 * compares the whole list, with the placeholder in front.
 */
const FALLBACK_ZONES = [
  'Los Angeles (GMT-8:00)',
  'Denver (GMT-7:00)',
  'Chicago (GMT-6:00)',
  'New York (GMT-5:00)',
  'London (GMT+0:00)',
  'Paris (GMT+1:00)',
];
/**
 * Expected when a reply of the wrong shape meets `checkSensorSN` or `initSensor`; the other two
 * registration operations have their own outcome for that fault.
 */
const STOPPED_TEXT = 'Registration stopped unexpectedly. Please try again.';
/**
 * Expected for the faults in `NO_REPLY_FAULTS` during registration. The dialog offers to keep the
 * registration on the phone, where other failures show an error with OK.
 */
const NO_CONNECTION: ExpectedDialog = {
  title: 'No connection to Vaskor',
  text: 'The sensor is on the Wi-Fi. Its registration can wait on this phone until the phone is online.',
};

// The cells below fault the cloud and check the page between two steps of a journey.
let watch: PageWatch;
/**
 * Both variables are filled from the fixtures before each test, so `faultCell` and `signInLifted`
 * can use them without taking them as parameters. They have no value while the module loads.
 */
let cloud: CloudControl;

test.beforeAll(() => {
  // `test.info()` works only while a hook or test is running, so the path cannot be worked out
  // where the matrix is created.
  matrix.keepIn(path.join(test.info().project.outputDir, 'fault-matrix-cloud.json'));
});

test.beforeEach(({ watch: pageWatch, cloud: cloudControl }) => {
  watch = pageWatch;
  cloud = cloudControl;
});

test.afterAll(() => {
  console.log(matrix.render());
});

/**
 * Words a dialog for the matrix. With title `Error` and text `No room` it gives `alert "Error":
 * "No room"`; an empty text is spelled out, so that it does not look like a missing value.
 */
function dialogOutcome(dialog: ExpectedDialog): string {
  return dialog.text === ''
    ? `alert "${dialog.title}" without a text`
    : `alert "${dialog.title}": "${dialog.text}"`;
}

/**
 * One cell: the fault stays scripted until the outcome showed (a dropped request the
 * browser sends once more meets it again), then it is lifted.
 */
async function faultCell(
  operation: CloudOperation,
  kind: CloudFault,
  outcome: string,
  run: () => Promise<void>,
): Promise<void> {
  await matrix.cell(operation, kind, outcome, async () => {
    // A refusal carries a message with markup, so that its rendering can be checked in the dialog;
    // a late reply takes its own options, and other kinds need none.
    await cloud.fault(
      operation,
      kind,
      kind === 'refusal' ? { message: MARKUP_MESSAGE } : kind === 'late' ? LATE_CELL_OPTIONS : {},
    );
    await run();
    await cloud.clearFaults();
    // Checked after the fault is lifted and labelled with the pair, for example `login × refusal`,
    // so that a stray error can be traced to its cell.
    await watch.expectQuiet(`${operation} × ${kind}`);
  });
}

/**
 * The dialog shows as expected, with the refusal's markup rendered (`lineBreaks`
 * counts those of the whole text); OK closes it.
 */
async function acknowledgeFault(
  page: Page,
  kind: CloudFault,
  expected: ExpectedDialog,
  lineBreaks = 1,
) {
  const dialog = await expectDialog(page, expected);
  // Some screens answer a refusal with a fixed text of their own, which holds no markup to check;
  // the text is tested as well as the kind.
  if (kind === 'refusal' && expected.text.includes(MARKUP_SHOWN)) {
    await expectRenderedMarkup(dialog.locator('.dialog-text'), lineBreaks);
  }
  await pressDialogButton(page, 'OK');
  // The dialog has to be gone before the next step, or its closing could get in the way of the
  // next click.
  await expect(page).toBeSettled();
}

const sessionOutcome = (where: string) =>
  `${dialogOutcome(SESSION_EXPIRED)}; sign-in, then ${where}`;

/** The session's alert; with the fault lifted, signing in again goes on. */
const signInLifted = (page: Page): Promise<void> =>
  signInAgain(page, { afterAlert: () => cloud.clearFaults() });

async function fillSignup(page: Page): Promise<void> {
  const form = currentPage(page);
  await form.getByLabel('Email *', { exact: true }).fill('new.installer@vaskor.example');
  const zones = form.getByLabel('Time Zone *', { exact: true });
  // Takes the first option that can be chosen, passing over disabled ones such as a placeholder.
  // This works with whatever list the cloud sent. `getAttribute` may give null, hence the fallback
  // below.
  const zone = await zones.locator('option:not([disabled])').first().getAttribute('value');
  await zones.selectOption(zone ?? '');
  await form.getByLabel('First name *', { exact: true }).fill('Nora');
  await form.getByLabel('Last name *', { exact: true }).fill('Lind');
  await form.getByLabel('Password *', { exact: true }).fill('Request-Me-1');
  await form.getByLabel('Confirm Password *', { exact: true }).fill('Request-Me-1');
  await form.getByLabel('Type The Code *', { exact: true }).fill(await pictureCode(page));
}

/** From sign-in to a fresh sign-up form, its picture drawn anew. */
async function openSignup(page: Page): Promise<void> {
  // `splice(0)` empties the page's own array in place, before the form opens, so that whatever it
  // holds later was added since. If there is no array, nothing happens.
  await page.evaluate(() => (window as { drawn?: string[] }).drawn?.splice(0));
  await button(page, 'Sign up').click();
  await expect(field(page, 'Email *')).toBeVisible();
  // The form shows before its loading is over, so the fields are left alone until no busy
  // indicator remains.
  await expect(busyIndicator(page)).toHaveCount(0);
}

test('the account screens survive every fault of their five operations', async ({ page }) => {
  // Many cells run one after another in this single test, and some faults take time to show, so it
  // gets three minutes.
  test.setTimeout(180_000);
  await recordPictureCodes(page);
  await page.goto('/');
  const email = field(page, 'Email');
  const password = field(page, 'Password');
  await email.fill(DEFAULTS.demoEmail);
  await password.fill(DEFAULTS.demoPassword);

  // The two fields are filled once, before the loop. Each cell ends by checking that they kept
  // their values, which is also what lets the next one press Log In straight away.
  for (const kind of CALL_FAULTS) {
    // Without a reply the login can blame only the network; otherwise the installer reads the same
    // sentence about email and password, whatever the cloud said.
    const text = NO_REPLY_FAULTS.includes(kind)
      ? NETWORK_TEXT
      : 'The email or password are incorrect.';
    const expected = { title: 'Login Error', text };
    await faultCell('login', kind, dialogOutcome(expected), async () => {
      await button(page, 'Log In').click();
      await acknowledgeFault(page, kind, expected);
      await expect(email).toHaveValue(DEFAULTS.demoEmail);
      await expect(password).toHaveValue(DEFAULTS.demoPassword);
    });
  }
  await faultCell(
    'login',
    'wrongShape',
    `a reply without a token: home, signed out, whose catalogue load ends in ${dialogOutcome(SESSION_EXPIRED)}; sign-in`,
    async () => {
      await button(page, 'Log In').click();
      await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
      await expectDialog(page, SESSION_EXPIRED);
      await pressDialogButton(page, 'OK');
      await expect(button(page, 'Log In')).toBeVisible();
      await expect(page).toBeSettled();
      // The page is checked here as well as at the end of the cell, so that trouble from the
      // failed sign-in is reported apart from anything the reload causes.
      await watch.expectQuiet('before the reload');
      // Nothing was stored: the next start asks to sign in.
      await page.reload();
      await expect(button(page, 'Log In')).toBeVisible();
    },
  );
  // Lifted: sign-in works, and log-out leads back.
  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(DEFAULTS.demoPassword);
  await button(page, 'Log In').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await button(page, 'Log Out').click();
  await expect(button(page, 'Log In')).toBeVisible();

  const zones = () => optionTexts(field(page, 'Time Zone *'));
  for (const kind of CLOUD_FAULTS) {
    await faultCell('timezone', kind, 'no message; the six fallback time zones', async () => {
      await openSignup(page);
      await expect.poll(zones).toEqual(['Select a Time Zone', ...FALLBACK_ZONES]);
      await expect(page).toBeSettled();
      // Leaving the form makes the next cell open it anew, and with it ask for the time zones
      // under the next fault.
      await button(page, 'Back to sign in page').click();
      await expect(button(page, 'Log In')).toBeVisible();
    });
  }
  await openSignup(page);
  // Tells the cloud's list from the fallback by its length: eleven options here, against the
  // placeholder and six zones, seven in all, in the cells above.
  await expect.poll(zones).toHaveLength(11);

  // Filled once for the whole loop, since a failed sign-up leaves the form open; the email is
  // checked after each fault.
  await fillSignup(page);
  for (const kind of CALL_FAULTS) {
    const expected = { title: 'Registration failed', text: NETWORK_RULE_TEXT[kind] };
    await faultCell('signup', kind, dialogOutcome(expected), async () => {
      await button(page, 'Sign up').click();
      await acknowledgeFault(page, kind, expected);
      await expect(field(page, 'Email *')).toHaveValue('new.installer@vaskor.example');
    });
  }
  await button(page, 'Sign up').click();
  await expect(page).toShowHeading('Thank you!');
  await button(page, 'Back').click();
  // The successful sign-up left the form, so the `wrongShape` cell needs a new one with its own
  // picture code.
  await openSignup(page);
  await fillSignup(page);
  await faultCell('signup', 'wrongShape', 'the payload is not read: "Thank you!"', async () => {
    await button(page, 'Sign up').click();
    await expect(page).toShowHeading('Thank you!');
    await expect(page).toBeSettled();
  });
  await button(page, 'Back').click();

  const linkSent = {
    title: 'Check your email',
    text: 'We sent you an email with instructions to reset your password!',
  };
  await button(page, 'I forgot my password').click();
  await field(page, 'Email *').fill(DEFAULTS.demoEmail);
  for (const kind of CALL_FAULTS) {
    const expected = { title: 'Reset password failed', text: NETWORK_RULE_TEXT[kind] };
    await faultCell('forgotPassword', kind, dialogOutcome(expected), async () => {
      await button(page, 'Send the link').click();
      await acknowledgeFault(page, kind, expected);
      await expect(field(page, 'Email *')).toHaveValue(DEFAULTS.demoEmail);
    });
  }
  await faultCell(
    'forgotPassword',
    'wrongShape',
    'the payload is not read: "Check your email"',
    async () => {
      await button(page, 'Send the link').click();
      await expectDialog(page, linkSent);
      await pressDialogButton(page, 'OK');
      await expect(button(page, 'Log In')).toBeVisible();
    },
  );
  await button(page, 'I forgot my password').click();
  await field(page, 'Email *').fill(DEFAULTS.demoEmail);
  await button(page, 'Send the link').click();
  await expectDialog(page, linkSent);
  await pressDialogButton(page, 'OK');
  // Stands in for reading the mail: the token comes from the simulated cloud after a request that
  // was answered normally.
  const key = await cloud.latestResetToken(DEFAULTS.demoEmail);
  expect(key).toBeTruthy();

  const resetScreen = async () => {
    // A token may contain characters with a meaning in a path, such as a slash, so it is encoded
    // before it becomes a path segment. The empty fallback satisfies the type; the check above has
    // already ruled out a missing key.
    await openInApp(page, `/reset_password/${encodeURIComponent(key ?? '')}`);
    await expect(page).toShowHeading('Password Reset');
    await field(page, 'Password *').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password *').fill(NEW_PASSWORD);
  };
  const changed = { title: 'Password reset', text: 'Your password has been changed successfully.' };
  // One opening of the form serves all the call faults, because a failure keeps the typed
  // password. After the `wrongShape` cell the app is back at sign-in, and the screen has to be
  // opened again.
  await resetScreen();
  for (const kind of CALL_FAULTS) {
    const expected = { title: 'Reset password failed', text: NETWORK_RULE_TEXT[kind] };
    await faultCell('resetPassword', kind, dialogOutcome(expected), async () => {
      await button(page, 'Change my password').click();
      await acknowledgeFault(page, kind, expected);
      await expect(field(page, 'Password *')).toHaveValue(NEW_PASSWORD);
    });
  }
  await faultCell(
    'resetPassword',
    'wrongShape',
    'the payload is not read: "Password reset"',
    async () => {
      await button(page, 'Change my password').click();
      await expectDialog(page, changed);
      await pressDialogButton(page, 'OK');
      await expect(button(page, 'Log In')).toBeVisible();
    },
  );
  // Lifted: the same link changes the password, and the new one signs in.
  await resetScreen();
  await button(page, 'Change my password').click();
  await expectDialog(page, changed);
  await pressDialogButton(page, 'OK');
  await field(page, 'Email').fill(DEFAULTS.demoEmail);
  await field(page, 'Password').fill(NEW_PASSWORD);
  await button(page, 'Log In').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
});

test('the home screen survives every fault of the machine catalogue', async ({ page }) => {
  await signIn(page);
  const noInternet = { title: 'No Internet access', text: 'Check your connection and try again.' };
  // Kept out of the loop below because an expired session leads to sign-in and then Home, not to
  // the question with Retry.
  await faultCell('meta', 'http401', sessionOutcome('Home'), async () => {
    await page.goto('/');
    await signInLifted(page);
    await expect(page).toShowHeading('Welcome');
    await expect(page).toBeSettled();
  });
  for (const kind of CLOUD_FAULTS) {
    if (kind === 'http401') continue;
    await faultCell(
      'meta',
      kind,
      `confirm "${noInternet.title}": "${noInternet.text}"; Retry asks again`,
      async () => {
        // Cleared before the page loads, so that the count polled below covers requests of this
        // start alone.
        await cloud.clearRequests();
        await page.goto('/');
        await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
        await expect.poll(async () => (await cloud.requests()).length).toBeGreaterThan(0);
        await button(page, 'Install a new sensor').click();
        await expectDialog(page, noInternet);
        await pressDialogButton(page, 'Retry');
        // The fault is still in force, so Retry must bring the same question back and not fall
        // silent. Cancel then leaves Home ready for the attempt with the fault lifted.
        await expectDialog(page, noInternet);
        await pressDialogButton(page, 'Cancel');
        await expect(page).toBeSettled();
        // Lifted, Retry loads the catalogue and goes on.
        await cloud.clearFaults();
        await button(page, 'Install a new sensor').click();
        await pressDialogButton(page, 'Retry');
        await expect(
          currentPage(page).getByRole('heading', { name: 'Installation Steps' }),
        ).toBeVisible();
        await expect(page).toBeSettled();
      },
    );
  }
});

test('the machine steps survive every fault of locations, rooms and both serial checks', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await button(page, 'Install a new sensor').click();
  await expect(page).toShowHeading('Installation Steps');

  const noLocation = { title: 'Warning', text: 'No location found!' };
  await faultCell('locations', 'http401', sessionOutcome('the location step again'), async () => {
    await button(page, 'Get Started').click();
    await signInLifted(page);
    await expect(page).toShowHeading('Select Installation Location');
    // Any value in Room means that the rooms have arrived and one is chosen; the heading alone
    // shows earlier.
    await expect(field(page, 'Room')).toHaveValue(/.+/);
    await expect(page).toBeSettled();
    // Going back to the steps makes the next Get Started load the locations again, under the next
    // fault.
    await button(page, 'Back').click();
    await expect(page).toShowHeading('Installation Steps');
  });
  for (const kind of CLOUD_FAULTS) {
    if (kind === 'http401') continue;
    // Three outcomes: a reply of the wrong shape counts as having no locations, a missing reply
    // points to the connection, and the remaining kinds show their own display text.
    const expected =
      kind === 'wrongShape'
        ? noLocation
        : {
            title: 'Error',
            text: NO_REPLY_FAULTS.includes(kind) ? 'Check your connection' : DISPLAY_TEXT[kind],
          };
    await faultCell('locations', kind, dialogOutcome(expected), async () => {
      await button(page, 'Get Started').click();
      await expect(page).toShowHeading('Select Installation Location');
      await acknowledgeFault(page, kind, expected);
      await expect(button(page, 'Next')).toBeDisabled();
      await button(page, 'Back').click();
      await expect(page).toShowHeading('Installation Steps');
    });
  }
  await button(page, 'Get Started').click();
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(page).toBeSettled();

  const locations = ['Maple Court Residences', 'Northgate Student Halls', 'Harbour Street Laundry'];
  for (const [index, kind] of CLOUD_FAULTS.entries()) {
    // Cells take the locations in turn: indexes 0, 1, 2 and 3 give Maple Court, Northgate, Harbour
    // Street and Maple Court again. Neighbouring cells therefore choose different ones, so that
    // each choice is a change for which rooms are loaded.
    const location = locations[index % locations.length] ?? '';
    if (kind === 'http401') {
      await faultCell('rooms', kind, sessionOutcome('the location step again'), async () => {
        await field(page, 'Location*').selectOption({ label: location });
        await signInLifted(page);
        await expect(page).toShowHeading('Select Installation Location');
        await expect(field(page, 'Room')).toHaveValue(/.+/);
        await expect(page).toBeSettled();
      });
      continue;
    }
    // A reply of the wrong shape is read as a list without rooms; a failure is told as one.
    const shown =
      kind === 'wrongShape'
        ? 'This location has no rooms yet, so Next stays off. Choose another location.'
        : 'Unable to load the rooms.';
    await faultCell(
      'rooms',
      kind,
      `"${shown}" under the room list, which is empty, and Next disabled`,
      async () => {
        await field(page, 'Location*').selectOption({ label: location });
        await expect(page).toBeSettled();
        await expect(page.getByText(shown)).toBeVisible();
        // Retry belongs to a failed load. A list read as empty is an answer, so there the
        // installer is pointed to another location.
        await expect(button(page, 'Retry')).toHaveCount(kind === 'wrongShape' ? 0 : 1);
        await expect(field(page, 'Room')).toHaveValue('');
        // Hidden options are left out of the count, since a placeholder may remain in an otherwise
        // empty list.
        await expect(field(page, 'Room').locator('option:not([hidden])')).toHaveCount(0);
        await expect(button(page, 'Next')).toBeDisabled();
      },
    );
  }
  await field(page, 'Location*').selectOption({ label: 'Harbour Street Laundry' });
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await button(page, 'Next').click();

  const serial = field(page, 'Enter Machine Serial No.*');
  await serial.fill('MACH-OK');
  const detailsUnavailable = {
    title: 'Warning',
    text: 'Unable to get machine details, please try again!',
  };
  for (const kind of CLOUD_FAULTS) {
    if (kind === 'http401') {
      await faultCell('checkMachineSN', kind, sessionOutcome('the serial step again'), async () => {
        await button(page, 'Next').click();
        await signInLifted(page);
        await expect(page).toShowHeading('Configure Machine Details');
        // Signing in again brings back an empty serial step, and the cells after this one expect
        // the number to be there, so it is typed anew.
        await serial.fill('MACH-OK');
        await expect(page).toBeSettled();
        await expect(button(page, 'Next')).toBeEnabled();
      });
      continue;
    }
    const outcome =
      kind === 'wrongShape'
        ? 'no code in the reply: nothing shown'
        : dialogOutcome(detailsUnavailable);
    await faultCell('checkMachineSN', kind, outcome, async () => {
      // The watch gathers lines for the whole test. Remembering the length lets the check below
      // look at those added in this cell; an `Error ` line from an earlier cell would otherwise
      // satisfy it.
      const linesBefore = watch.consoleLines.length;
      await button(page, 'Next').click();
      // With the wrong shape no dialog comes to wait for, so settling marks the end of the call.
      if (kind === 'wrongShape') await expect(page).toBeSettled();
      else {
        await acknowledgeFault(page, kind, detailsUnavailable);
        expect(
          watch.consoleLines.slice(linesBefore).some((line) => line.startsWith('Error ')),
        ).toBe(true);
      }
      await expect(serial).toHaveValue('MACH-OK');
      // A check that could not be made must not mark the serial itself as wrong, so no error line
      // may stand under the field.
      await expect(currentPage(page).locator('.item-input-error-message')).toHaveCount(0);
      await expect(button(page, 'Next')).toBeEnabled();
    });
  }
  await button(page, 'Next').click();
  await expect(button(page, 'Confirm')).toBeVisible();

  const machineNo = field(page, 'Your Machine No');
  const errorLine = currentPage(page).locator('.item-input-error-message');
  await machineNo.fill('42');
  for (const kind of CLOUD_FAULTS) {
    if (kind === 'http401') {
      await faultCell(
        'checkClientMachineSN',
        kind,
        sessionOutcome('the details step again'),
        async () => {
          await button(page, 'Confirm').click();
          await signInLifted(page);
          await expect(field(page, 'Machine Serial No.')).toHaveValue('MACH-OK');
          // The machine number is lost with the session and is filled in again for the following
          // cells.
          await machineNo.fill('42');
          await expect(page).toBeSettled();
          await expect(button(page, 'Confirm')).toBeVisible();
        },
      );
      continue;
    }
    // The two outcomes differ in kind: a reply without `valid` counts as a number already taken,
    // while a failed call leaves the form as it was, without a word.
    const outcome =
      kind === 'wrongShape'
        ? 'no `valid` in the reply: the error line "Machine No. already used in this room"'
        : 'no message; the details stay for another Confirm';
    await faultCell('checkClientMachineSN', kind, outcome, async () => {
      await button(page, 'Confirm').click();
      await expect(page).toBeSettled();
      if (kind === 'wrongShape') {
        await expect(errorLine).toHaveText('Machine No. already used in this room');
        // An edit clears the line.
        await machineNo.fill('43');
      }
      // Shared by both paths: after the wrong shape the edit to 43 must have removed the line, and
      // after the other faults it must not have appeared.
      await expect(errorLine).toHaveCount(0);
      await expect(button(page, 'Confirm')).toBeVisible();
    });
  }
  await button(page, 'Confirm').click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Plug in to power supply' }),
  ).toBeVisible();
});

test('the registration survives every fault of its four operations', async ({ page, sensor }) => {
  // Each cell without a reply keeps its registration for later: the next one needs a new installation.
  test.setTimeout(300_000);
  // A machine or sensor registered once is paired afterwards: each run takes new ones.
  const toReconnectPrompt = async (run: number) => {
    // The run number goes into both the sensor's id and the machine's serial, `VSK-HARDEN-2` and
    // `MACH-HARDEN-2` in the second run. The sensor gets its identity before the installation that
    // reads it.
    await sensor.identity({ id: `VSK-HARDEN-${run}` });
    await startNewInstallation(page);
    await configureMachine(page, { serial: `MACH-HARDEN-${run}` });
    await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
  };
  await signIn(page);
  let run = 1;
  await toReconnectPrompt(run);

  // Pairs each operation with the error text expected for a fault, in the order the test works
  // through them. An empty display text matters: two operations replace it with a sentence of
  // their own, while `initSensor` and `checkDeviceInitStatus` append it to theirs, so nothing
  // follows the prefix.
  const expectations: readonly [CloudOperation, (kind: CloudFault) => string][] = [
    [
      'checkSensorSN',
      (kind) =>
        kind === 'wrongShape'
          ? STOPPED_TEXT
          : DISPLAY_TEXT[kind] === ''
            ? 'Unable check sensor status.'
            : DISPLAY_TEXT[kind],
    ],
    [
      'initSensor',
      (kind) =>
        kind === 'wrongShape' ? STOPPED_TEXT : `Unable to initialize sensor.${DISPLAY_TEXT[kind]}`,
    ],
    [
      'checkDeviceInitStatus',
      (kind) =>
        kind === 'wrongShape'
          ? 'Unable to initialize sensor, no status found.'
          : `Unable to initialize sensor: ${DISPLAY_TEXT[kind]}`,
    ],
    [
      'registerMachine',
      (kind) =>
        kind === 'wrongShape'
          ? ''
          : DISPLAY_TEXT[kind] === ''
            ? 'Unable to register the machine.'
            : DISPLAY_TEXT[kind],
    ],
  ];
  for (const [operation, textOf] of expectations) {
    for (const kind of CLOUD_FAULTS) {
      // The registration's payload is not read: that cell ends on the summary, below.
      if (operation === 'registerMachine' && kind === 'wrongShape') continue;
      // The return leads straight to the reconnect prompt, so the sensor's own steps need not be
      // repeated and the same run number stays in use.
      if (kind === 'http401') {
        await faultCell(
          operation,
          kind,
          sessionOutcome('straight back to the reconnect prompt'),
          async () => {
            await confirmReconnected(page);
            await signInLifted(page);
            await expect(reconnectPrompt(page)).toBeVisible();
            await expect(page).toBeSettled();
            expect((await cloud.state()).registrations).toEqual([]);
          },
        );
        continue;
      }
      // Has to come before the general case, which expects an error with OK; here the dialog has
      // two buttons and the installation ends on Home.
      if (NO_REPLY_FAULTS.includes(kind)) {
        // The sensor has its Wi-Fi: the registration may wait on the phone instead.
        await faultCell(
          operation,
          kind,
          `${dialogOutcome(NO_CONNECTION)}; Register Later keeps it on Home`,
          async () => {
            await confirmReconnected(page);
            const offer = await expectDialog(page, NO_CONNECTION);
            // Given an array, `toHaveText` checks the number of buttons and their order as well as
            // the words.
            await expect(offer.locator('.dialog-button')).toHaveText([
              'Try Again',
              'Register Later',
            ]);
            await pressDialogButton(page, 'Register Later');
            await expect(page).toShowHeading('Welcome');
            await expect(page).toBeSettled();
            // The cloud must hold nothing yet: Register Later keeps the registration on the phone,
            // and the cloud learns of it in a later step.
            expect((await cloud.state()).registrations).toEqual([]);
          },
        );
        // The kept registration has claimed this sensor and machine, so the next cell starts an
        // installation under the next number.
        run += 1;
        await toReconnectPrompt(run);
        continue;
      }
      const expected = { title: 'Error', text: textOf(kind) };
      await faultCell(
        operation,
        kind,
        `${dialogOutcome(expected)}; back on the reconnect prompt`,
        async () => {
          await confirmReconnected(page);
          // The initialisation's failure text puts the display text on a line of its own.
          await acknowledgeFault(page, kind, expected, operation === 'initSensor' ? 2 : 1);
          // The prompt is where the next cell begins, so after this kind of failure no new
          // installation is needed.
          await expect(reconnectPrompt(page)).toBeVisible();
          expect((await cloud.state()).registrations).toEqual([]);
        },
      );
    }
  }

  // Lifted: "Next" on the same prompt registers and shows the summary.
  await confirmReconnected(page);
  await expect(currentPage(page).getByRole('heading', { name: 'Sensor installed' })).toBeVisible();
  // Exactly one, from the attempt just made: the faulted attempts before it, and those kept for
  // later, have added none.
  expect((await cloud.state()).registrations).toHaveLength(1);

  await button(page, 'Install Another Sensor').click();
  // The sensor and machine of the current run are now registered, so this last installation takes
  // the following number. `run` itself can stay as it is, since no cell comes after.
  await toReconnectPrompt(run + 1);
  // This cell has to stand outside the loop: it ends with the sensor installed, and the loop's
  // later cells would have had no reconnect prompt to return to.
  await faultCell(
    'registerMachine',
    'wrongShape',
    'the payload is not read: the summary',
    async () => {
      await confirmReconnected(page);
      await expect(
        currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
      ).toBeVisible();
      await expect(page).toBeSettled();
    },
  );
});
