import { expect } from 'vitest';
import { setBusyIndicator } from '../../src/ui/modal-layer';
import { closeTopModal, modalOpen } from '../../src/ui/open-modals';

// What a person sees of the app's dialogs, busy indicator and error lines, for screen tests.

export function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

export interface ShownDialog {
  readonly element: HTMLElement;
  readonly title: string;
  readonly text: string;
  readonly buttons: string[];
  /** Whether it is the busy dialog (a title and a spinner, no button). */
  readonly busy: boolean;
  press(label: string): Promise<void>;
}

function describeDialog(element: HTMLElement): ShownDialog {
  const buttons = [...element.querySelectorAll<HTMLElement>('.dialog-button')];
  return {
    element,
    title: element.querySelector('.dialog-title')?.textContent.trim() ?? '',
    text: element.querySelector('.dialog-text')?.textContent.trim() ?? '',
    buttons: buttons.map((b) => b.textContent.trim()),
    busy: element.classList.contains('busy-dialog'),
    async press(label) {
      const button = buttons.find((b) => b.textContent.trim() === label);
      if (button === undefined) throw new Error(`no button ${label}`);
      button.click();
      await expect.poll(() => element.isConnected).toBe(false);
    },
  };
}

/** Waits for exactly one dialog to show and describes it. */
export async function theDialog(): Promise<ShownDialog> {
  // What the caller set going runs first; then the dialog is taken in the same look as
  // the count, since one dialog may give way to the next within a frame.
  await new Promise((resolve) => setTimeout(resolve, 0));
  let element: HTMLElement | undefined;
  await expect
    .poll(() => {
      const shown = shownDialogs();
      element = shown[0];
      return shown.length;
    })
    .toBe(1);
  if (element === undefined) throw new Error('no dialog');
  return describeDialog(element);
}

export async function noDialog(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('.dialog').length).toBe(0);
}

/** Closes the top-most dialog as the hardware back button does: none of its buttons runs. */
export function closeDialogFromOutside(): void {
  if (!modalOpen('dialog')) throw new Error('no dialog');
  closeTopModal('dialog');
}

/**
 * Closes whatever a previous test left open, as from outside, the dialogs waiting behind
 * included, and hides the busy indicator.
 */
export function clearModals(): void {
  setBusyIndicator(false);
  for (let left = 50; left > 0 && modalOpen('dialog'); left -= 1) closeTopModal('dialog');
}

/** Whether the untitled busy indicator covers the screen. */
export function busyShown(): boolean {
  return document.querySelector('.preloader-modal') !== null;
}

/** The account page on show, once it has replaced whatever the view showed before. */
export async function accountPage(): Promise<HTMLElement> {
  await expect.poll(() => document.querySelector('.view-main .account-page')).not.toBeNull();
  const element = document.querySelector<HTMLElement>('.view-main .account-page');
  if (element === null) throw new Error('no account page');
  return element;
}

/** The text of the error line that a field names in `aria-describedby`, if any. */
export function errorLineOf(field: Element): string | undefined {
  const id = field.getAttribute('aria-describedby');
  if (id === null) return undefined;
  return document.getElementById(id)?.textContent.trim();
}
