/*
 * Presses the phone's back key in a range of app states and checks what shows afterwards. Each
 * state is an entry in a table: one function walks the app there, another checks the screen after
 * the press. A loop at the end turns the entries into separate tests and adds the check they
 * share, that the app was not left.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Phone } from '../../device/phone.ts';
import type { SensorControl } from '../../../sim/control.ts';
import {
  busySignals,
  button,
  currentPage,
  showsHeading,
  shownDialog,
  signIn,
  toConnectStep,
  toPowerStep,
} from './walk.ts';

interface Reach {
  readonly page: Page;
  readonly phone: Phone;
  readonly sensor: SensorControl;
}

interface BackCase {
  readonly name: string;
  /** Brings the app to the state the key is pressed in. */
  readonly reach: (at: Reach) => Promise<void>;
  /** What shows after the press. */
  readonly after: (page: Page, phone: Phone) => Promise<void>;
}

/**
 * Takes the heading first and returns a check that fits the "after" field. No dialog may be open,
 * so a heading that merely shows behind an overlay does not pass.
 */
const onScreen = (heading: string) => async (page: Page) => {
  await expect(shownDialog(page)).toHaveCount(0);
  await showsHeading(page, heading);
};

const toHome = async ({ page, phone }: Reach) => {
  await phone.launch();
  await signIn(page);
};
const toConnect = async (at: Reach) => {
  // The code is queued before the walk begins, so it is already waiting when the app asks the
  // scanner for the serial.
  at.phone.native.script.scans.push({ kind: 'code', code: 'MACH-OK-2' });
  await toHome(at);
  await toPowerStep(at.page);
  await toConnectStep(at.page);
};

// In the order of the back-key rules: overlays first, then the page's kind, then the history.
const CASES: readonly BackCase[] = [
  {
    name: 'an alert over the wizard closes, the step stays',
    reach: async (at) => {
      await toConnect(at);
      // The fault is set only after the walk, right before Confirm, so it hits the call that this
      // press makes.
      await at.sensor.fault('sensor', 'http500');
      await button(at.page, 'Confirm').click();
      await expect(shownDialog(at.page)).toContainText('Connect failed');
    },
    after: async (page) => {
      await expect(shownDialog(page)).toHaveCount(0);
      await showsHeading(page, 'Timeout Error');
    },
  },
  {
    name: 'the busy dialog "Connecting to Sensor" closes, the call goes on to its popup',
    reach: async (at) => {
      await toConnect(at);
      // The 1500 ms delay keeps the busy dialog up long enough for the key press. The answer comes
      // after it, so "Device connected" proves that closing the dialog did not cancel the call.
      await at.sensor.fault('sensor', 'late', { delayMs: 1500 });
      await button(at.page, 'Confirm').click();
      await expect(busySignals(at.page)).toContainText('Connecting to Sensor');
    },
    after: async (page) => {
      await expect(page.locator('.dialog.busy-dialog')).toHaveCount(0);
      await showsHeading(page, 'Device connected');
    },
  },
  {
    name: 'a popup of the connect step closes, its instructions show again',
    reach: async (at) => {
      await toConnect(at);
      await button(at.page, 'Confirm').click();
      await showsHeading(at.page, 'Device connected');
    },
    after: async (page) => {
      await expect(page.locator('.popup.modal-in')).toHaveCount(0);
      await expect(button(page, 'Confirm')).toBeVisible();
    },
  },
  {
    name: 'the offer to continue an installation closes without starting over or going on',
    reach: async (at) => {
      await toConnect(at);
      // The walk leaves an installation unfinished at the connect step, which is what makes the
      // restarted app offer to continue.
      await at.phone.restart();
      await expect(shownDialog(at.page)).toContainText('Continue');
    },
    after: async (page, phone) => {
      await onScreen('Welcome')(page);
      // Put away, not thrown away: the next start offers the installation again.
      await phone.restart();
      await expect(shownDialog(page)).toContainText('Continue');
    },
  },
  {
    name: 'sign-in stays, the app stays open',
    reach: ({ phone }) => phone.launch(),
    after: async (page) => {
      await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
    },
  },
  { name: 'Home stays, the app stays open', reach: toHome, after: onScreen('Welcome') },
  {
    name: 'the instructions stay',
    reach: async (at) => {
      await toHome(at);
      await button(at.page, 'Install a new sensor').click();
      await showsHeading(at.page, 'Installation Steps');
    },
    after: onScreen('Installation Steps'),
  },
  { name: 'a wizard step stays', reach: toConnect, after: onScreen('Connect to Sensor') },
  ...(
    [
      ['sign-up', 'Sign up'],
      ['the forgotten password', 'I forgot my password'],
    ] as const
  ).map(([screen, link]): BackCase => ({
    name: `${screen} goes back to sign-in`,
    reach: async ({ page, phone }) => {
      await phone.launch();
      await currentPage(page).getByText(link, { exact: true }).click();
      // Waits until sign-in has really been left. Otherwise the check after the press could pass
      // on a sign-in page that was still showing from before.
      await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toHaveCount(0);
    },
    after: async (page) => {
      await expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
    },
  })),
];

for (const { name, reach, after } of CASES) {
  test(`the back key: ${name}`, async ({ page, phone, sensor }) => {
    await reach({ page, phone, sensor });
    await phone.pressBack();
    await after(page, phone);
    // Checked last, once the expected screen has settled. For the cases where the screen stays as
    // it was, these two lines are what tells an ignored key from one that closed the app.
    expect(phone.native.exited, 'the app was left').toBe(false);
    expect(phone.native.calls('App', 'exitApp')).toEqual([]);
  });
}
