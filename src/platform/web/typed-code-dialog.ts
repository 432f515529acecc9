import { focusedElement, restoreFocus, trapFocus } from '../focus-trap';
import { coverPage, type PageCover } from '../page-cover';
import type { ScanOutcome } from '../barcode';
import './typed-code-dialog.css';
import { scanner } from '../../texts/scanner';

let dialogs = 0;

/**
 * A browser without a usable camera lets the installer type the code printed under
 * the barcode. A modal dialog: Escape or "Cancel" end it as a cancelled scan. It opens
 * in the page above a scrim, not in the top layer, whose entry and exit restyle the
 * whole page; the focus goes into it in the frame that first draws it, and the page
 * behind turns inert after that frame (the scrim takes the pointer until then).
 */
export function askForTypedCode(): Promise<ScanOutcome> {
  dialogs += 1;
  const titleId = `typed-code-title-${dialogs}`;
  const inputId = `typed-code-input-${dialogs}`;

  const layer = document.createElement('div');
  layer.className = 'typed-code-layer';
  const backdrop = document.createElement('div');
  backdrop.className = 'typed-code-backdrop';
  const dialog = document.createElement('dialog');
  dialog.className = 'typed-code-dialog';
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  const form = document.createElement('form');
  form.method = 'dialog';
  const title = document.createElement('h2');
  title.id = titleId;
  title.textContent = scanner.typedTitle;
  const label = document.createElement('label');
  label.htmlFor = inputId;
  label.textContent = scanner.typedLabel;
  const input = document.createElement('input');
  input.id = inputId;
  input.type = 'text';
  input.autocomplete = 'off';
  input.spellcheck = false;
  const buttons = document.createElement('div');
  buttons.className = 'typed-code-buttons';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = scanner.cancel;
  const ok = document.createElement('button');
  ok.type = 'submit';
  ok.textContent = scanner.useCode;
  ok.disabled = true;
  buttons.append(cancel, ok);
  form.append(title, label, input, buttons);
  dialog.append(form);
  layer.append(backdrop, dialog);

  return new Promise((resolve) => {
    const focusBefore = focusedElement();
    let releaseFocus = (): void => undefined;
    let cover: PageCover | undefined;
    let coverTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      releaseFocus = trapFocus(dialog, 'dialog');
      input.focus();
      coverTimer = setTimeout(() => {
        cover = coverPage(layer);
      }, 0);
    });
    const finish = (outcome: ScanOutcome) => {
      cancelAnimationFrame(frame);
      clearTimeout(coverTimer);
      releaseFocus();
      cover?.uncover();
      // The focus leaves before the dialog goes: a focused node is never removed.
      restoreFocus(focusBefore);
      layer.remove();
      resolve(outcome);
    };
    input.addEventListener('input', () => {
      ok.disabled = input.value === '';
    });
    cancel.addEventListener('click', () => {
      finish({ kind: 'cancelled' });
    });
    dialog.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      finish({ kind: 'cancelled' });
    });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (input.value === '') return;
      finish({ kind: 'result', text: input.value });
    });
    document.body.append(layer);
    dialog.setAttribute('open', '');
  });
}
