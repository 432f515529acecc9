import { expect } from 'vitest';

/** What a person sees of the app's dialogs and busy indicator, for screen tests. */

export function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

export interface ShownDialog {
  readonly element: HTMLElement;
  readonly title: string;
  readonly text: string;
  readonly buttons: string[];
  press(label: string): Promise<void>;
}

function describeDialog(element: HTMLElement): ShownDialog {
  const buttons = [...element.querySelectorAll<HTMLElement>('.dialog-button')];
  return {
    element,
    title: element.querySelector('.dialog-title')?.textContent.trim() ?? '',
    text: element.querySelector('.dialog-text')?.textContent.trim() ?? '',
    buttons: buttons.map((b) => b.textContent.trim()),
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

export function busyShown(): boolean {
  return document.querySelector('.preloader-modal') !== null;
}

/** A promise the test settles when it likes. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
