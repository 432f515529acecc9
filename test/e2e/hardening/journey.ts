// What the hardening journeys share: dialogs as the installer sees them, the busy
// signals, and the ways to the screens whose peers they fault.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { busyDialog, busyIndicator, currentPage, shownDialog } from '../installation-walk.ts';

export interface ExpectedDialog {
  readonly title: string;
  /** The dialog's text as read; the empty text means a dialog without a text. */
  readonly text: string;
}

export const button = (page: Page, name: string): Locator =>
  currentPage(page).getByRole('button', { name, exact: true });

/** A button of whatever shows on top: a popup or the current page. */
export const anyButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const heading = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });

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
export async function acknowledge(page: Page, expected: ExpectedDialog, press = 'OK') {
  await expectDialog(page, expected);
  await pressDialogButton(page, press);
  await expect(shownDialog(page)).toHaveCount(0);
}

/** From the power step to the connection step. */
export async function toConnectStep(page: Page): Promise<void> {
  await button(page, 'Next').click();
  await expect(page).toShowHeading('Connect to Sensor');
}

/** From the power step through a good connection to the Wi-Fi form. */
export async function toWifiForm(page: Page): Promise<void> {
  await toConnectStep(page);
  await button(page, 'Confirm').click();
  await expect(page).toShowHeading('Device connected');
  await anyButton(page, 'Next').click();
  await expect(page).toShowHeading('Connect Sensor to Wi-Fi');
}

/** The options a selection list offers, as shown. */
export async function optionTexts(select: Locator): Promise<string[]> {
  return select.locator('option').allTextContents();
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
      apply(target, context, args: Parameters<CanvasRenderingContext2D['fillText']>) {
        drawn.push(args[0]);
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
