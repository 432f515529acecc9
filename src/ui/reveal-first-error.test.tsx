import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { revealFirstErrorAfterSubmit } from './reveal-first-error';

const nextFrames = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  });

/** A page whose scrolling box holds a tall form: fields far apart, a button at its end. */
function form(errors: readonly boolean[]): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML = `<div class="box" style="height: 200px; overflow-y: auto">
    ${errors
      .map(
        (invalid, index) =>
          `<div class="field${invalid ? ' item-input-invalid' : ''}" style="margin-bottom: 400px"><input id="f${String(index)}" aria-label="Field ${String(index)}"></div>`,
      )
      .join('')}
    <button type="button" class="button button-fill">Next</button>
    <button type="button" class="button">Back</button>
  </div>`;
  document.body.append(page);
  return page;
}

const box = (page: HTMLElement) => page.querySelector<HTMLElement>('.box') as HTMLElement;
const field = (page: HTMLElement, index: number) =>
  page.querySelectorAll<HTMLElement>('.field')[index] as HTMLElement;

function markInvalid(page: HTMLElement, index: number): void {
  field(page, index).classList.add('item-input-invalid');
}

function inView(page: HTMLElement, index: number): boolean {
  const outer = box(page).getBoundingClientRect();
  const inner = field(page, index).getBoundingClientRect();
  return inner.top >= outer.top && inner.bottom <= outer.bottom;
}

function press(page: HTMLElement, name: string): void {
  const button = [...page.querySelectorAll('button')].find((b) => b.textContent === name);
  button?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  button?.click();
}

let stop = (): void => undefined;
beforeEach(() => {
  stop = revealFirstErrorAfterSubmit(document);
});
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('after a failed submit', () => {
  it.each([
    ['errors already shown', [false, true, true], [], 1],
    ['errors drawn after the press', [false, false, false], [2, 1], 1],
    ['an error above the one first drawn', [false, false, true], [0], 0],
  ])('%s: the first scrolls into view and takes the focus', async (_, shown, later, first) => {
    const page = form(shown);
    box(page).scrollTop = box(page).scrollHeight;
    press(page, 'Next');
    await nextFrames();
    for (const index of later) {
      markInvalid(page, index);
      await nextFrames();
    }
    expect(document.activeElement?.id).toBe(`f${String(first)}`);
    expect(inView(page, first)).toBe(true);
  });

  it.each([
    ['a button that does not go on', 'Back', () => undefined],
    [
      'typing into a field before the error arrives',
      'Next',
      () => {
        document.querySelector('#f1')?.dispatchEvent(new InputEvent('input', { bubbles: true }));
      },
    ],
    [
      'a key pressed before the error arrives',
      'Next',
      () => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      },
    ],
  ])('%s reveals nothing', async (_, name, meanwhile) => {
    const page = form([false, false]);
    const end = box(page).scrollHeight;
    box(page).scrollTop = end;
    press(page, name);
    meanwhile();
    markInvalid(page, 0);
    await nextFrames();
    expect(document.activeElement).toBe(document.body);
    expect(inView(page, 0)).toBe(false);
  });

  it('waits while a dialog covers the screen, which may take the focus meanwhile', async () => {
    const page = form([false, false]);
    const dialog = document.createElement('div');
    dialog.className = 'dialog modal-in';
    dialog.innerHTML = '<button type="button">OK</button>';
    press(page, 'Next');
    document.body.append(dialog);
    dialog.querySelector('button')?.focus();
    markInvalid(page, 1);
    await nextFrames();
    expect(document.activeElement?.textContent).toBe('OK');
    dialog.remove();
    await nextFrames();
    expect(document.activeElement?.id).toBe('f1');
  });
});
