/**
 * The journeys' kit: how a journey finds things on the screen and walks the app, in
 * one place. Journeys take `test`, `expect` and the stand-in controls from
 * ./fixtures.ts, and everything else here.
 *
 * Names are the texts as shown. The walks below name them through `wordsOf(page)`
 * (./words.ts), so they run on the pseudo-locale build as on the English one.
 *
 * Locators (all take the page first):
 *   currentPage, shownDialog, shownPopup     the page in view, the dialog / popup on top
 *   busyIndicator, busyDialog                the two busy signals
 *   field(label)                             a field of the current page by its exact label
 *   button(name) / anyButton(name)           a button of the current page / of whatever is on top
 *   heading(name)                            a heading anywhere on top, exact for a string
 *   pageHeading(name)                        a heading of the current page, as Playwright matches names
 *   summaryValue(label), reconnectPrompt     the summary's values, the reconnect prompt
 *   optionTexts(select)                      the options a list offers, as shown
 * Dialogs:
 *   expectIdle, expectDialog(expected), pressDialogButton(name), acknowledge(expected, press)
 *   SESSION_EXPIRED                          the alert that ends a refused session
 * Walks:
 *   signIn                                   the demo account from a fresh load to Home
 *   signInAgain(options)                     the session alert, then sign-in with the demo account
 *   startNewInstallation, configureMachine(machine), connectSensor(wifi), confirmReconnected
 *   toConnectStep, toWifiForm                from the power step on
 *   openInApp(path)                          a deep link into the app
 *   recordPictureCodes, pictureCode          read the sign-up picture's code
 *   expectSummary(shown), W17_SUMMARY        the summary, and the usual machine's summary
 *   W17_MACHINE                              the usual machine, as configureMachine takes it
 *   cloudCalls(cloud)                        the cloud operations the app called
 * Matchers on `expect(page)`: toBeSettled(), toShowHeading(name).
 */
import { expect as baseExpect, type Locator, type Page } from '@playwright/test';
import type { CloudControl } from '../../sim/control.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import { wordsOf } from './words.ts';

export const currentPage = (page: Page): Locator => page.locator('.view-main .page-current');
export const shownDialog = (page: Page): Locator => page.locator('.dialog.modal-in');
export const shownPopup = (page: Page): Locator => page.locator('.popup.modal-in');
export const busyIndicator = (page: Page): Locator => page.locator('.preloader-modal');
export const busyDialog = (page: Page): Locator => page.locator('.dialog.busy-dialog');

export const field = (page: Page, label: string): Locator =>
  currentPage(page).getByLabel(label, { exact: true });

export const button = (page: Page, name: string): Locator =>
  currentPage(page).getByRole('button', { name, exact: true });

/** A button of whatever shows on top: a popup or the current page. */
export const anyButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const heading = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });

export const pageHeading = (page: Page, name: string | RegExp): Locator =>
  currentPage(page).getByRole('heading', { name });

export const reconnectPrompt = (page: Page): Locator =>
  pageHeading(page, wordsOf(page)('Reconnect Device to Internet'));

/** The value shown after a label on the summary. */
export function summaryValue(page: Page, label: string): Locator {
  return currentPage(page)
    .locator(`dt:text-is(${JSON.stringify(label)})`)
    .locator('xpath=following-sibling::dd[1]');
}

/** The options a selection list offers, as shown. */
export async function optionTexts(select: Locator): Promise<string[]> {
  return select.locator('option').allTextContents();
}

export const expect = baseExpect.extend({
  /** No dialog, no busy signal and no page on its way in: the screen is back in the installer's hands. */
  async toBeSettled(page: Page) {
    const probes = [
      { what: 'a dialog', locator: shownDialog(page) },
      { what: 'the busy indicator', locator: busyIndicator(page) },
      { what: 'the busy dialog', locator: busyDialog(page) },
      // A tap while the view still slides a page in may land on what is moving.
      {
        what: 'a page transition',
        locator: page.locator('.view-main[class*="router-transition"]'),
      },
    ];
    for (const { what, locator } of probes) {
      try {
        await baseExpect(locator).toHaveCount(0);
      } catch {
        return { pass: false, message: () => `expected the screen settled, but ${what} shows` };
      }
    }
    return { pass: true, message: () => 'expected the screen not to be settled' };
  },

  /** The current page shows a heading with exactly this name. */
  async toShowHeading(page: Page, name: string) {
    const shown = page.getByRole('heading', { name, exact: true });
    try {
      await baseExpect(shown).toBeVisible();
      return { pass: true, message: () => `expected no heading "${name}"` };
    } catch {
      const headings = await currentPage(page).getByRole('heading').allTextContents();
      return {
        pass: false,
        message: () => `expected the heading "${name}"; the page shows ${JSON.stringify(headings)}`,
      };
    }
  },
});

// Dialogs ------------------------------------------------------------------------

export interface ExpectedDialog {
  readonly title: string;
  /** The dialog's text as read; the empty text means a dialog without a text. */
  readonly text: string;
}

export const SESSION_EXPIRED: ExpectedDialog = {
  title: 'Session expired',
  text: 'Your session has expired. Please sign in again.',
};

/** Neither busy signal shows. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
  await expect(busyDialog(page)).toHaveCount(0);
}

/** Exactly this dialog shows, over no busy signal. */
export async function expectDialog(page: Page, expected: ExpectedDialog): Promise<Locator> {
  const dialog = shownDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText(expected.title);
  if (expected.text === '') await expect(dialog.locator('.dialog-text')).toHaveCount(0);
  else await expect(dialog.locator('.dialog-text')).toHaveText(expected.text);
  await expectIdle(page);
  return dialog;
}

/** Presses a button of the dialog that shows and waits until that dialog has gone. */
export async function pressDialogButton(page: Page, name: string): Promise<void> {
  const dialog = shownDialog(page);
  const answered = await dialog.elementHandle();
  await dialog.locator('.dialog-button').getByText(name, { exact: true }).click();
  await expect.poll(() => answered.evaluate((element) => element.isConnected)).toBe(false);
}

/** The dialog shows as expected; its one button closes it. */
export async function acknowledge(
  page: Page,
  expected: ExpectedDialog,
  press = 'OK',
): Promise<void> {
  await expectDialog(page, expected);
  await pressDialogButton(page, press);
  await expect(shownDialog(page)).toHaveCount(0);
}

// Walks --------------------------------------------------------------------------

export interface MachineChoice {
  readonly location?: string;
  readonly room?: string;
  readonly serial: string;
  readonly machineNo?: string;
  readonly brand?: string;
  readonly capacity?: string;
}

export interface WifiChoice {
  readonly network: string;
  readonly password: string;
}

/** Fills the sign-in form of the current page with the demo account and sends it. */
async function logInAsDemo(page: Page): Promise<void> {
  const w = wordsOf(page);
  await expect(button(page, w('Log In'))).toBeVisible();
  await field(page, w('Email')).fill(DEFAULTS.demoEmail);
  await field(page, w('Password')).fill(DEFAULTS.demoPassword);
  await button(page, w('Log In')).click();
}

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await logInAsDemo(page);
  await expect(pageHeading(page, wordsOf(page)('Welcome'))).toBeVisible();
}

export interface SignInAgainOptions {
  /** Runs once the alert has closed, before signing in: to lift a scripted fault, say. */
  readonly afterAlert?: () => Promise<void>;
}

/** A refused session ends in its one alert; OK leads to sign-in, and signing in again goes on. */
export async function signInAgain(page: Page, options: SignInAgainOptions = {}): Promise<void> {
  await expectDialog(page, SESSION_EXPIRED);
  await pressDialogButton(page, 'OK');
  await options.afterAlert?.();
  await logInAsDemo(page);
}

/** From the home screen through the instructions to the location sub-step, with its lists loaded. */
export async function startNewInstallation(page: Page): Promise<void> {
  const w = wordsOf(page);
  await button(page, w('Install a new sensor')).click();
  await expect(pageHeading(page, w('Installation Steps'))).toBeVisible();
  await button(page, w('Get Started')).click();
  await expect(pageHeading(page, w('Select Installation Location'))).toBeVisible();
  await expect(page.getByLabel(w('Room'), { exact: true })).toHaveValue(/.+/);
  await expect(busyIndicator(page)).toHaveCount(0);
}

async function pickOption(page: Page, label: string, optionText: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).selectOption({ label: optionText });
  await expect(busyIndicator(page)).toHaveCount(0);
}

/** Location and room, the serial and the details, up to the power step. */
export async function configureMachine(page: Page, machine: MachineChoice): Promise<void> {
  const w = wordsOf(page);
  if (machine.location !== undefined) {
    await pickOption(page, w('Location*'), machine.location);
    await expect(page.getByLabel(w('Room'), { exact: true })).toHaveValue(/.+/);
  }
  if (machine.room !== undefined) await pickOption(page, w('Room'), machine.room);
  await button(page, w('Next')).click();

  await page.getByLabel(w('Enter Machine Serial No.*')).fill(machine.serial);
  await button(page, w('Next')).click();

  await expect(page.getByLabel(w('Machine Serial No.'), { exact: true })).toHaveValue(
    machine.serial,
  );
  if (machine.machineNo !== undefined) {
    await page.getByLabel(w('Your Machine No')).fill(machine.machineNo);
  }
  if (machine.brand !== undefined) await pickOption(page, w('Machine Brand'), machine.brand);
  if (machine.capacity !== undefined) {
    await page.getByLabel(w('Load Capacity')).fill(machine.capacity);
  }
  await button(page, w('Confirm')).click();
  await expect(
    pageHeading(page, new RegExp(`^(${w.part('Plug in')}|${w.part('Reset')})`)),
  ).toBeVisible();
}

/** From the power step to the connection step. */
export async function toConnectStep(page: Page): Promise<void> {
  const w = wordsOf(page);
  await button(page, w('Next')).click();
  await expect(page).toShowHeading(w('Connect to Sensor'));
}

/** From the power step through a good connection to the Wi-Fi form. */
export async function toWifiForm(page: Page): Promise<void> {
  const w = wordsOf(page);
  await toConnectStep(page);
  await button(page, w('Confirm')).click();
  await expect(page).toShowHeading(w('Device connected'));
  await anyButton(page, w('Next')).click();
  await expect(page).toShowHeading(w('Connect Sensor to Wi-Fi'));
}

/** Power, connection and the Wi-Fi form up to the reconnect prompt. */
export async function connectSensor(page: Page, wifi: WifiChoice): Promise<void> {
  const w = wordsOf(page);
  await button(page, w('Next')).click();
  await expect(pageHeading(page, w('Connect to Sensor'))).toBeVisible();
  await button(page, w('Confirm')).click();
  await expect(page.getByRole('heading', { name: w('Device connected') })).toBeVisible();
  await anyButton(page, w('Next')).click();

  await expect(pageHeading(page, w('Connect Sensor to Wi-Fi'))).toBeVisible();
  await page.getByLabel(w('Location Wi-Fi'), { exact: true }).selectOption(wifi.network);
  await page.getByLabel(w('Location Wi-Fi Password')).fill(wifi.password);
  await anyButton(page, w('Connect')).click();
  await expect(page.getByRole('heading', { name: w('Connecting to Wi-Fi') })).toBeVisible();
  await anyButton(page, w('Next')).click();
  await anyButton(page, w('Green')).click();
  await expect(page.getByRole('heading', { name: w('Sensor Connected') })).toBeVisible();
  await anyButton(page, w('Next')).click();
  await expect(reconnectPrompt(page)).toBeVisible();
}

/** "Next" on the reconnect prompt, which starts the registration. */
export async function confirmReconnected(page: Page): Promise<void> {
  await button(page, wordsOf(page)('Next')).click();
}

/** Opens an address of the route table inside the app, as a deep link does on a phone. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const link = document.createElement('a');
    link.href = target;
    link.textContent = 'in-app link';
    document.querySelector('.view-main .page-current .page-content')?.appendChild(link);
    link.click();
  }, path);
}

/** Records the characters the picture challenge draws, so a journey can read its code. */
export async function recordPictureCodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    Object.assign(window, { drawn });
    const proto = CanvasRenderingContext2D.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the proxy calls it with the context as `this`
    proto.fillText = new Proxy(proto.fillText, {
      apply(
        target,
        context: CanvasRenderingContext2D,
        args: Parameters<CanvasRenderingContext2D['fillText']>,
      ) {
        // Audits measure text on canvases of their own; only the challenge's count.
        if (context.canvas.classList.contains('captcha-surface')) drawn.push(args[0]);
        Reflect.apply(target, context, args);
      },
    });
  });
}

/** The code of the picture drawn last, read as a person would read it. */
export async function pictureCode(page: Page, length = 6): Promise<string> {
  const drawnCount = () => page.evaluate(() => (window as { drawn?: string[] }).drawn?.length ?? 0);
  await expect.poll(drawnCount).toBeGreaterThanOrEqual(length);
  const drawn = await page.evaluate(() => (window as { drawn?: string[] }).drawn ?? []);
  return drawn.slice(-length).join('');
}

/** The machine W-17 (serial MACH-OK-2) at Maple Court, block B: location "202" and room 2022 come as a text and a number; the brand picked is the text "4". */
export const W17_MACHINE: MachineChoice = {
  location: 'Maple Court Residences',
  room: 'Block B laundry',
  serial: 'MACH-OK-2',
  machineNo: 'W-17',
  brand: 'Tidewater',
  capacity: '9 kg',
};

/** The summary of the machine W-17 (serial MACH-OK-2) at Maple Court, block B, with the default sensor. */
export const W17_SUMMARY: Readonly<Record<string, string>> = {
  'Sensor ID:': DEFAULTS.sensorId,
  'Machine No.:': 'W-17',
  'Machine Serial No.:': 'MACH-OK-2',
  'Machine Brand:': 'Tidewater',
  'Location:': 'Maple Court Residences',
  'Room:': 'Block B laundry',
};

/** Each labelled value of the summary shows as given. */
export async function expectSummary(
  page: Page,
  shown: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [label, value] of Object.entries(shown)) {
    await expect(summaryValue(page, label)).toHaveText(value);
  }
}

/** The cloud operations the app called since the log was last cleared, without the browser's preflights. */
export async function cloudCalls(cloud: CloudControl): Promise<string[]> {
  return (await cloud.requests())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => r.path.replace(/^\/api1\/(\w+)\/index\.php$/, '$1'));
}
