/*
 * Checks how registration reacts to what the cloud answers, by the dialogs shown, the screen
 * reached and the exact order of cloud calls. Each case sets up a sensor or a fault, walks to the
 * reconnect prompt and confirms it, which starts the sequence under test. Cases that fail must
 * return to that prompt with nothing registered, and are then started a second time. Request
 * records are cleared between the phases, so each comparison covers one run. Two further tests
 * look at the administrator link and at the request id used while an initialisation is pending.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { CloudControl } from '../../sim/control.ts';
import {
  busyIndicator,
  cloudCalls,
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  reconnectPrompt,
  shownDialog,
  signIn,
  startNewInstallation,
} from './kit.ts';

const SUPPORT_MAIL = 'mailto:support@vaskor.example';

/**
 * Title, text and buttons are compared with the dialog on screen. The press value must equal one
 * of the buttons, as it is looked up by its exact text.
 */
interface ExpectedDialog {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly string[];
  /** The button the installer presses. */
  readonly press: string;
}

interface RegistrationCase {
  readonly name: string;
  /** A fixture sensor of the cloud stand-in, reported by the sensor stand-in. */
  readonly sensorId?: string;
  /**
   * Runs after the sensor is connected and just before registration, so a fault set here cannot be
   * used up by the earlier steps.
   */
  readonly arrange?: (cloud: CloudControl) => Promise<void>;
  /**
   * In the order they appear; each is answered before the next is expected.
   */
  readonly dialogs: readonly ExpectedDialog[];
  /**
   * A summary ends the test, while the reconnect prompt leads on to the second run.
   */
  readonly ends: 'summary' | 'reconnect prompt';
  /** The cloud operations of one run. */
  readonly calls: readonly string[];
  /** Those of the run that starts again, when they differ from the first. */
  readonly again?: readonly string[];
}

/**
 * The order matters, because whole lists of calls are compared.
 */
const FULL_RUN = ['CheckSensorSN', 'Initialization', 'InitializationStatus', 'RegisterMachine'];
const OK = ['OK'];

/**
 * Only the answer differs between the two cases. Continue goes on to the full run, while No stops
 * after CheckSensorSN.
 */
const pairedDialog = (press: string): ExpectedDialog => ({
  title: 'This sensor is already paired with another machine',
  text: 'This sensor is already enrolled in Vaskor to another of your laundry equipment. Do you want to process?',
  buttons: ['No', 'Continue'],
  press,
});

const pendingDialog: ExpectedDialog = {
  title: 'Register Orvane',
  text: 'Pending progress!',
  buttons: ['No', 'Yes, Continue'],
  press: 'Yes, Continue',
};

/**
 * The dialogs and calls of a case have to agree. With a status pending twice there are two dialogs
 * and three InitializationStatus calls: the first query and one more for each "Yes, Continue".
 */
const cases: readonly RegistrationCase[] = [
  {
    name: 'a sensor paired with another machine, and Continue',
    sensorId: 'VSK-PAIRED',
    dialogs: [pairedDialog('Continue')],
    ends: 'summary',
    calls: FULL_RUN,
  },
  {
    name: 'a sensor paired with another machine, and No',
    sensorId: 'VSK-PAIRED',
    dialogs: [pairedDialog('No')],
    ends: 'reconnect prompt',
    calls: ['CheckSensorSN'],
  },
  {
    name: 'a sensor enrolled by another user',
    sensorId: 'VSK-OTHER-USER',
    dialogs: [
      {
        title: 'Error',
        text: 'This sensor is already enrolled in Vaskor by another user Check the sensor serial number or contact an administrator for assistance.',
        buttons: OK,
        press: 'OK',
      },
    ],
    ends: 'reconnect prompt',
    calls: ['CheckSensorSN'],
  },
  {
    name: 'an initialisation pending twice, then successful',
    sensorId: 'VSK-PENDING',
    dialogs: [pendingDialog, pendingDialog],
    ends: 'summary',
    calls: [
      'CheckSensorSN',
      'Initialization',
      'InitializationStatus',
      'InitializationStatus',
      'InitializationStatus',
      'RegisterMachine',
    ],
  },
  {
    name: 'a failed initialisation',
    sensorId: 'VSK-FAILED',
    dialogs: [
      { title: 'Register Orvane', text: 'Sensor already initialized.', buttons: OK, press: 'OK' },
    ],
    ends: 'reconnect prompt',
    calls: ['CheckSensorSN', 'Initialization', 'InitializationStatus'],
  },
  {
    name: 'an initialisation without a status',
    sensorId: 'VSK-NO-STATUS',
    dialogs: [
      {
        title: 'Error',
        text: 'Unable to initialize sensor, no status found.',
        buttons: OK,
        press: 'OK',
      },
    ],
    ends: 'reconnect prompt',
    calls: ['CheckSensorSN', 'Initialization', 'InitializationStatus'],
  },
  {
    name: 'an initialisation refused with the service’s message',
    sensorId: 'VSK-INIT-REFUSED',
    dialogs: [
      {
        title: 'Error',
        text: 'Sensor not activatedAsk your distributor to activate it',
        buttons: OK,
        press: 'OK',
      },
    ],
    ends: 'reconnect prompt',
    calls: ['CheckSensorSN', 'Initialization'],
  },
  {
    name: 'a registration that fails once',
    // Only one RegisterMachine call is made to fail, so the second run can get past it.
    arrange: (cloud) => cloud.fault('registerMachine', 'http500', { times: 1 }),
    dialogs: [
      {
        title: 'Error',
        text: 'Error: Request failed with status code 500',
        buttons: OK,
        press: 'OK',
      },
    ],
    ends: 'reconnect prompt',
    calls: FULL_RUN,
    // The registration went out, so the next run first asks whether it went through.
    again: ['CheckMachineSN', ...FULL_RUN],
  },
];

async function answerDialog(page: Page, expected: ExpectedDialog): Promise<void> {
  const dialog = shownDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText(expected.title);
  await expect(dialog.locator('.dialog-text')).toHaveText(expected.text);
  // Given a list, toHaveText checks the number of buttons and their order as well as their labels.
  // The copy turns the read-only list into an ordinary array.
  await expect(dialog.locator('.dialog-button')).toHaveText([...expected.buttons]);
  await expect(busyIndicator(page)).toHaveCount(0);
  // The next dialog may open at once, so wait for this one to go rather than for none to show.
  const answered = await dialog.elementHandle();
  await dialog.locator('.dialog-button').getByText(expected.press, { exact: true }).click();
  // The handle stays bound to one element, while the locator would find the following dialog, as
  // when pendingDialog comes twice. isConnected turns false once that element has left the
  // document.
  await expect.poll(() => answered.evaluate((element) => element.isConnected)).toBe(false);
}

/**
 * Counts over the whole test. The second run relies on clearRequests leaving this record alone,
 * since it expects the earlier count plus the new ones.
 */
async function initialisations(cloud: CloudControl): Promise<number> {
  return (await cloud.state()).initRequests.length;
}

test.describe('registration against the cloud stand-in', () => {
  for (const c of cases) {
    test(c.name, async ({ page, cloud, sensor }) => {
      // Must come before the connection, during which the app learns the sensor's id. Cases
      // without an id keep the sensor's usual one.
      if (c.sensorId !== undefined) await sensor.identity({ id: c.sensorId });
      await signIn(page);
      await startNewInstallation(page);
      await configureMachine(page, { serial: 'MACH-OK' });
      await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
      await c.arrange?.(cloud);
      // Drops the calls made by sign-in, machine details and any preparation, so the list holds
      // registration calls only.
      await cloud.clearRequests();

      await confirmReconnected(page);
      for (const dialog of c.dialogs) await answerDialog(page, dialog);

      if (c.ends === 'summary') {
        await expect(
          currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
        ).toBeVisible();
        // The calls are read once, so the run has to be over first.
        await expect(busyIndicator(page)).toHaveCount(0);
        expect(await cloudCalls(cloud)).toEqual(c.calls);
        return;
      }

      await expect(reconnectPrompt(page)).toBeVisible();
      await expect(busyIndicator(page)).toHaveCount(0);
      await expect(shownDialog(page)).toHaveCount(0);
      expect(await cloudCalls(cloud)).toEqual(c.calls);
      // Holds even for the case that got as far as RegisterMachine: the failed call must leave no
      // registration behind.
      expect((await cloud.state()).registrations).toEqual([]);

      // "Next" starts the whole sequence again, with a new initialisation where one was started.
      const initialised = await initialisations(cloud);
      await cloud.clearRequests();
      await confirmReconnected(page);
      // No dialog is answered in this run, so the list is polled until it matches. A case that
      // stops at a dialog stops there again and repeats its first list.
      await expect.poll(() => cloudCalls(cloud)).toEqual(c.again ?? c.calls);
      // The status call tells that an initialisation was really created. The refused case calls
      // Initialization but never gets to the status, so it adds 0. The failed initialisation adds
      // 1, taking the count from 1 to 2.
      const newInitialisations = c.calls.includes('InitializationStatus') ? 1 : 0;
      expect(await initialisations(cloud)).toBe(initialised + newInitialisations);
    });
  }

  test('the administrator link of a sensor enrolled by another user starts an e-mail', async ({
    page,
    sensor,
  }) => {
    await sensor.identity({ id: 'VSK-OTHER-USER' });
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
    await confirmReconnected(page);

    const link = shownDialog(page).getByRole('link', { name: 'contact an administrator' });
    await expect(link).toHaveAttribute('href', SUPPORT_MAIL);
    await expect(link).toHaveClass(/\bexternal\b/);
    // A br adds no characters to the text compared in the case table, so its presence is checked
    // here.
    await expect(shownDialog(page).locator('.dialog-text br')).toHaveCount(1);
  });

  test('each "Yes, Continue" on a pending status asks again about the same initialisation', async ({
    page,
    cloud,
    sensor,
  }) => {
    await sensor.identity({ id: 'VSK-PENDING' });
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, { serial: 'MACH-OK' });
    await connectSensor(page, { network: 'Harbour-Laundry', password: 'rinse-cycle' });
    // Leaves only the status queries of this registration to be counted below.
    await cloud.clearRequests();
    await confirmReconnected(page);
    await answerDialog(page, pendingDialog);
    await answerDialog(page, pendingDialog);
    await expect(
      currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
    ).toBeVisible();

    // Filtered by method and path ending, because the request list also holds the other calls of
    // the run.
    const statusQueries = (await cloud.requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/InitializationStatus/index.php'),
    );
    const { initRequests } = await cloud.state();
    // Continuing must not start another initialisation. A new one would add a second entry here.
    expect(initRequests).toHaveLength(1);
    // Three queries are expected, one at first and one after each of the two answers, all with the
    // same id. The id is turned into a string because query parameters are text.
    expect(statusQueries.map((r) => r.query.requestId)).toEqual(
      Array(3).fill(String(initRequests[0]?.id)),
    );
  });
});
