// Interaction and memory figures through the real screens against the stand-ins
// (zero delays): every kind of tap of one installation, from sign-in to the summary,
// the longest task over it, and the JS heap after one and after twenty installations.
import type { Locator, Page } from '@playwright/test';
import {
  cloudControl,
  sensorControl,
  type CloudControl,
  type SensorControl,
} from '../sim/control.ts';
import { DEFAULTS, readSimSettings } from '../sim/settings.ts';
import { startSims } from '../sim/start-sims.ts';
import { benchPorts, LOOPBACK } from '../scripts/ports.ts';
import { countLongTasksFromNow, longestTaskMs, tapToPaint, type AwaitedState } from './probe.ts';

/** Milliseconds from the tap to the painted frame that shows its answer, per tap. */
export type TapTimes = Map<string, number>;

export interface Stands {
  readonly cloud: CloudControl;
  readonly sensor: SensorControl;
  close(): Promise<void>;
}

export async function startStandIns(): Promise<Stands> {
  const settings = {
    ...readSimSettings({}),
    cloudPort: benchPorts.cloud,
    sensorPort: benchPorts.sensor,
    replyDelayMs: 0,
    connectMs: 0,
    // The app and the builds it may be compared with (see run.ts).
    allowedOrigins: [
      benchPorts.app,
      ...[0, 1, 2, 3].map((index) => benchPorts.baseline + index),
    ].map((port) => `http://${LOOPBACK}:${String(port)}`),
  };
  const sims = await startSims(settings);
  return {
    cloud: cloudControl(sims.cloud.url),
    sensor: sensorControl(sims.sensor.url),
    close: () => sims.close(),
  };
}

const current = (page: Page): Locator => page.locator('.view-main .page-current');
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

const heading = (text: string, textStarts = false): AwaitedState => ({
  // The new page is `page-next` while it slides in, and `page-current` after.
  selector: '.view-main :is(.page-current, .page-next) :is(h1, h2)',
  text,
  textStarts,
});
const popupHeading = (text: string): AwaitedState => ({ selector: '.popup.modal-in h2', text });
const dialogTitled = (title: string): AwaitedState => ({
  selector: '.dialog.modal-in .dialog-title-text, .dialog.modal-in .dialog-title',
  text: title,
});
const NETWORK_LIST: AwaitedState = { selector: '.wifi-form select:has(option:nth-of-type(3))' };
const TYPED_CODE_DIALOG: AwaitedState = { selector: 'dialog.typed-code-dialog[open] h2' };

/** Records one tap's figure under `name`, and those of any further answers to it. */
type Tap = (
  name: string,
  awaited: AwaitedState,
  target: Locator,
  more?: readonly (readonly [string, AwaitedState])[],
) => Promise<void>;

function tapper(page: Page, times: TapTimes): Tap {
  return async (name, awaited, target, more = []) => {
    const all = [[name, awaited] as const, ...more];
    const ms = await tapToPaint(page, all, () => target.click());
    all.forEach(([mark], index) => times.set(mark, ms[index] ?? Number.NaN));
  };
}

/** Signs in from the login screen; long tasks count from the sign-in tap. */
export async function signIn(page: Page, appUrl: string, times: TapTimes): Promise<void> {
  const tap = tapper(page, times);
  await page.goto(appUrl);
  await page.getByLabel('Email').fill(DEFAULTS.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULTS.demoPassword);
  await countLongTasksFromNow(page);
  await tap('Dialog: busy (sign-in)', dialogTitled('Logging in ...'), button(page, 'Log In'));
  await current(page).getByRole('heading', { name: 'Welcome' }).waitFor();
}

/**
 * One installation from Home to the summary, then back to Home, through every kind of
 * tap: each step change, the busy, confirm and alert dialogs, the scanner's typed-code
 * dialog, each popup and the network list. One refused sensor call brings the alert.
 */
export async function install(page: Page, stands: Stands, times: TapTimes): Promise<void> {
  const tap = tapper(page, times);
  const view = current(page);
  await tap(
    'Step: Home to instructions',
    heading('Installation Steps'),
    button(view, 'Install a new sensor'),
  );
  await tap(
    'Step: instructions to location',
    heading('Select Installation Location'),
    button(view, 'Get Started'),
  );
  await page.getByLabel('Room', { exact: true }).and(page.locator(':not([disabled])')).waitFor();
  await page.locator('.preloader-modal').waitFor({ state: 'detached' });
  await tap('Step: location to serial', heading('Configure Machine Details'), button(view, 'Next'));

  await tap(
    'Dialog: typed code (scanner)',
    TYPED_CODE_DIALOG,
    view.getByRole('button', { name: 'Scan Serial No.' }),
  );
  await page.getByLabel('Code under the barcode').fill('MACH-PAIRED');
  await button(page, 'Use code').click();
  await page.locator('dialog.typed-code-dialog').waitFor({ state: 'detached' });

  // A machine already paired elsewhere asks a question after a loopback call.
  await tap(
    'Dialog: confirm (after a call)',
    { selector: '.dialog.modal-in' },
    button(view, 'Next'),
  );
  await tap(
    'Step: serial to details',
    { selector: '.view-main .page-current label', text: 'Machine Serial No.' },
    button(page.locator('.dialog.modal-in'), 'Continue'),
  );
  await tap('Step: details to power', heading('Plug in', true), button(view, 'Confirm'));
  await tap('Step: power to connect', heading('Connect to Sensor'), button(view, 'Next'));

  // A sensor that does not answer once: the busy dialog, then the alert and the
  // failure popup after the call, and the way back through the reset instructions.
  await stands.sensor.fault('sensor', 'refusal', { times: 1 });
  await tap(
    'Dialog: busy (connecting)',
    dialogTitled('Connecting to Sensor'),
    button(view, 'Confirm'),
    [
      ['Dialog: alert (after a call)', dialogTitled('Connect failed')],
      ['Popup: timeout error (after a call)', popupHeading('Timeout Error')],
    ],
  );
  const alert = page.locator('.dialog.modal-in.app-dialog-alert');
  await button(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });
  await tap(
    'Step: timeout to reset',
    heading('Reset', true),
    button(page.locator('.popup.modal-in'), 'Try Again'),
  );
  await tap('Step: reset to connect', heading('Connect to Sensor'), button(view, 'Next'));
  await tap(
    'Popup: device connected (after a call)',
    popupHeading('Device connected'),
    button(view, 'Confirm'),
  );

  await tap('Network list', NETWORK_LIST, button(page.locator('.popup.modal-in'), 'Next'));
  await page.getByLabel('Location Wi-Fi', { exact: true }).selectOption({ index: 2 });
  await page.getByLabel('Location Wi-Fi Password').fill('bench-password');
  await tap(
    'Popup: connecting to Wi-Fi',
    popupHeading('Connecting to Wi-Fi'),
    button(page, 'Connect'),
  );
  await tap(
    'Popup: LED question',
    popupHeading('Select the status of your sensor’s LED'),
    button(page.locator('.popup.modal-in'), 'Next'),
  );
  await tap('Popup: sensor connected', popupHeading('Sensor Connected'), button(page, 'Green'));
  await tap(
    'Step: Wi-Fi to reconnect',
    heading('Reconnect Device to Internet'),
    button(page.locator('.popup.modal-in'), 'Next'),
  );
  await tap(
    'Step: reconnect to summary (after calls)',
    heading('Sensor installed'),
    button(view, 'Next'),
  );
  times.set('Longest task, sign-in to summary', await longestTaskMs(page));
  await tap('Step: summary to Home', heading('Welcome'), button(view, 'Install Another Sensor'));
}

/** The floor of a step: a Preact page that swaps its one screen for another on a tap. */
export async function preactSwap(page: Page, url: string, times: TapTimes): Promise<void> {
  await page.goto(url);
  const [ms = Number.NaN] = await tapToPaint(
    page,
    [['Floor: Preact swapping one screen for another', { selector: 'h1', text: 'Welcome' }]],
    () => button(page, 'Log In').click(),
  );
  times.set('Floor: Preact swapping one screen for another', ms);
}
