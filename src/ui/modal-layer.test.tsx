import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountUiKit } from '../../test/render-screen';
import { showDialog, type DialogEnd } from './modal-layer';
import type { DialogView } from './dialog-view';

const view: DialogView = {
  role: 'alertdialog',
  className: 'app-dialog',
  title: 'Connect failed',
  text: 'The sensor did not answer.',
  spinner: false,
  buttons: [{ label: 'OK', filled: true, className: 'dialog-button-ok' }],
};

function shown(): HTMLDialogElement {
  const dialog = document.querySelector('dialog.dialog.modal-in');
  if (!(dialog instanceof HTMLDialogElement)) throw new Error('no dialog shows');
  return dialog;
}

function pressOk(): void {
  const ok = shown().querySelector<HTMLButtonElement>('.dialog-button-ok');
  if (ok === null) throw new Error('no OK');
  ok.click();
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the modal layer', () => {
  let behind: HTMLDivElement;
  let opener: HTMLButtonElement;
  let field: HTMLInputElement;

  beforeEach(async () => {
    await mountUiKit();
    behind = document.createElement('div');
    opener = document.createElement('button');
    opener.textContent = 'Confirm';
    field = document.createElement('input');
    field.setAttribute('aria-label', 'Password');
    behind.append(opener, field);
    document.body.prepend(behind);
    opener.focus();
  });

  afterEach(() => {
    behind.remove();
  });

  it('draws a dialog in the page above a scrim that takes the pointer, not in the top layer', async () => {
    showDialog(view, () => undefined);
    await expect.poll(() => document.activeElement?.textContent).toBe('OK');
    const dialog = shown();
    expect(dialog.matches(':modal')).toBe(false);
    expect(dialog.closest('.app-modal-layer')).not.toBeNull();
    const corner = document.elementFromPoint(2, 2);
    expect(corner?.classList.contains('dialog-backdrop')).toBe(true);
    pressOk();
  });

  it('makes the page behind inert once the focus is in the dialog, and gives it back before the handler runs', async () => {
    let focusedInHandler: Element | null = null;
    const onEnd: DialogEnd = () => {
      field.focus();
      focusedInHandler = document.activeElement;
    };
    showDialog(view, onEnd);
    await expect.poll(() => behind.inert).toBe(true);
    // As under the platform's modal dialog: aria-hidden only where `inert` is unknown.
    expect(behind.hasAttribute('aria-hidden')).toBe(false);
    expect(shown().closest('[inert], [aria-hidden="true"]')).toBeNull();
    expect(shown().contains(document.activeElement)).toBe(true);

    pressOk();
    expect(focusedInHandler).toBe(field);
    expect(behind.inert).toBe(false);
    await expect.poll(() => document.querySelectorAll('.app-modal-layer dialog').length).toBe(0);
    // Where the handler put the focus, it stays.
    expect(document.activeElement).toBe(field);
  });

  it('gives the focus back to what had it, and never leaves it on the closed dialog as it goes', async () => {
    showDialog(view, () => undefined);
    await expect.poll(() => document.activeElement?.textContent).toBe('OK');
    const dialog = shown();
    pressOk();
    // Hidden at once, out of the pointer's way, still in the page until the focus has left it.
    expect(dialog.classList.contains('modal-out')).toBe(true);
    expect(getComputedStyle(dialog).pointerEvents).toBe('none');
    await nextFrame();
    await nextFrame();
    expect(dialog.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves alone what was inert before it opened', async () => {
    const elsewhere = document.createElement('div');
    elsewhere.inert = true;
    document.body.prepend(elsewhere);
    showDialog(view, () => undefined);
    await expect.poll(() => behind.inert).toBe(true);
    pressOk();
    expect(behind.inert).toBe(false);
    expect(elsewhere.inert).toBe(true);
    expect(elsewhere.hasAttribute('aria-hidden')).toBe(false);
    elsewhere.remove();
  });
});
