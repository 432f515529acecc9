/*
 * Applies the keyboard's effects to a document: centring the focused field, shortening the body
 * and reporting touches on fields. touchedField decides what counts as a field, for both focus and
 * touch.
 */
import type { KeyboardPage, TouchedField } from './keyboard';

/** Put on the root element while the keyboard shows; the style sheet may key on it. */
export const KEYBOARD_MARK_CLASS = 'with-keyboard';

function touchedField(target: EventTarget | null): TouchedField | undefined {
  if (target instanceof HTMLInputElement) return { tag: 'input', type: target.type };
  if (target instanceof HTMLTextAreaElement) return { tag: 'textarea', type: '' };
  if (target instanceof HTMLSelectElement) return { tag: 'select', type: '' };
  return undefined;
}

function isField(element: Element | null): element is HTMLElement {
  return touchedField(element) !== undefined;
}

/** The keyboard's effects on the document. */
export function domKeyboardPage(
  doc: Document,
  scrollIntoView: (field: HTMLElement) => void,
): KeyboardPage {
  return {
    scrollFocusedFieldIntoView() {
      const focused = doc.activeElement;
      if (isField(focused)) scrollIntoView(focused);
    },
    setKeyboardHeight(height) {
      const shown = height > 0;
      // A height of 336 gives calc(100% - 336px); 0 clears the inline style, so the style sheet's
      // own height applies again.
      doc.body.style.height = shown ? `calc(100% - ${height}px)` : '';
      doc.documentElement.classList.toggle(KEYBOARD_MARK_CLASS, shown);
    },
    onFieldTouchStart(listener) {
      // Capturing on the document sees a touch before handlers on inner elements can stop it.
      doc.addEventListener(
        'touchstart',
        (event) => {
          const field = touchedField(event.target);
          if (field !== undefined) listener(field);
        },
        { passive: true, capture: true },
      );
    },
  };
}
