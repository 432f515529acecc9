import { expect } from 'vitest';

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
  await expect.poll(() => shownDialogs().length).toBe(1);
  const [element] = shownDialogs();
  if (element === undefined) throw new Error('no dialog');
  return describeDialog(element);
}

export async function noDialog(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('.dialog').length).toBe(0);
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
