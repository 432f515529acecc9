import { expect } from 'vitest';

/** What a person sees of dialogs and the busy indicator, for the account screen tests. */
export interface ShownDialog {
  readonly title: string;
  readonly text: string;
  readonly busy: boolean;
  press(label: string): Promise<void>;
}

function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

/** Waits until exactly one dialog shows and describes it. */
export async function theDialog(): Promise<ShownDialog> {
  await expect.poll(() => shownDialogs().length).toBe(1);
  const [element] = shownDialogs();
  if (element === undefined) throw new Error('no dialog');
  const buttons = [...element.querySelectorAll<HTMLElement>('.dialog-button')];
  return {
    title: element.querySelector('.dialog-title')?.textContent.trim() ?? '',
    text: element.querySelector('.dialog-text')?.textContent.trim() ?? '',
    busy: element.classList.contains('busy-dialog'),
    async press(label) {
      const button = buttons.find((b) => b.textContent.trim() === label);
      if (button === undefined) throw new Error(`no button ${label}`);
      button.click();
      await expect.poll(() => element.isConnected).toBe(false);
    },
  };
}

export async function noDialog(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('.dialog').length).toBe(0);
}

export function busyIndicatorShown(): boolean {
  return document.querySelector('.preloader-modal') !== null;
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The account page on show, once it has replaced whatever the view showed before. */
export async function accountPage(): Promise<HTMLElement> {
  await expect.poll(() => document.querySelector('.view-main .account-page')).not.toBeNull();
  const element = document.querySelector<HTMLElement>('.view-main .account-page');
  if (element === null) throw new Error('no account page');
  return element;
}
