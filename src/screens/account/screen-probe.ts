import { expect } from 'vitest';
import type { Clock } from '../../app/clock';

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

/** A clock whose timers fire only when the test moves the time on. */
export class ManualClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId;
    this.nextId += 1;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  setInterval(): number {
    throw new Error('no interval expected on the account screens');
  }

  clearInterval(): void {
    throw new Error('no interval expected on the account screens');
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves the time on by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.timers) {
        if (entry[1].at <= target && (due === undefined || entry[1].at < due[1].at)) due = entry;
      }
      if (due === undefined) break;
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].callback();
    }
    this.time = target;
  }
}

/** The text of the error line that a field names in `aria-describedby`, if any. */
export function errorLineOf(field: Element): string | undefined {
  const id = field.getAttribute('aria-describedby');
  if (id === null) return undefined;
  return document.getElementById(id)?.textContent.trim();
}
