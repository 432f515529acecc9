/**
 * After a failed submit the first field with an error may lie out of sight, above or
 * below the button that was pressed. Once a screen's button that goes on (the filled
 * one) has been pressed, the first field of that screen that then shows an error line
 * is scrolled into view and takes the focus; the installer reads and mends it there.
 * An error that arrives later (a reply of the cloud) is revealed as well, once no dialog
 * covers the screen; the installer's next key, tap, typing or move of the focus ends
 * the watch.
 */
const SUBMIT = '.button-fill';
const SCREEN = '.page';
const INVALID_FIELD = '.item-input-invalid';
const CONTROL = 'input, select, textarea';
const COVERING = '.dialog.modal-in, dialog[open]';

/** The nearest box around `el` that scrolls. */
function scrollingBox(el: Element): Element | undefined {
  for (let box = el.parentElement; box !== null; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return undefined;
}

/** Whether `el` shows whole in its scrolling box, or from its top where it is taller. */
function wholeInItsBox(el: Element): boolean {
  const box = scrollingBox(el);
  if (box === undefined) return true;
  const outer = box.getBoundingClientRect();
  const inner = el.getBoundingClientRect();
  const bottom = Math.min(inner.bottom, inner.top + outer.height);
  return inner.top >= outer.top - 1 && bottom <= outer.bottom + 1;
}

/**
 * Scrolls the nearest box that scrolls so that `el` stands in its middle (its top, if
 * taller). Only that box: the screen's fixed frame (the step bar above) stays put.
 */
function centreInScrollingBox(el: Element): void {
  const box = scrollingBox(el);
  if (box === undefined) return;
  const outer = box.getBoundingClientRect();
  const inner = el.getBoundingClientRect();
  const margin = Math.max(0, (box.clientHeight - inner.height) / 2);
  box.scrollTop += inner.top - outer.top - margin;
}

export function revealFirstErrorAfterSubmit(doc: Document): () => void {
  const win = doc.defaultView;
  if (win === null) return () => undefined;
  let screen: Element | undefined;
  let frame = 0;
  let revealing = false;

  const firstError = (root: Element): HTMLElement | undefined => {
    for (const field of root.querySelectorAll<HTMLElement>(INVALID_FIELD)) {
      if (field.closest('[inert], [aria-hidden="true"]') === null && field.checkVisibility()) {
        return field;
      }
    }
    return undefined;
  };

  const check = () => {
    frame = 0;
    if (screen === undefined) return;
    if (!screen.isConnected) {
      screen = undefined;
      return;
    }
    if (doc.querySelector(COVERING) !== null) return;
    const field = firstError(screen);
    // Error lines may come one after another (a field's own check as it loses the
    // focus, then the submit's): it is the first of them all that is shown.
    if (field === undefined) return;
    if (field.contains(doc.activeElement) && wholeInItsBox(field)) return;
    centreInScrollingBox(field);
    revealing = true;
    field.querySelector<HTMLElement>(CONTROL)?.focus({ preventScroll: true });
    revealing = false;
  };
  const schedule = () => {
    if (screen !== undefined && frame === 0) frame = win.requestAnimationFrame(check);
  };

  // A press of the button that goes on starts the watch (a tap may already make a
  // field check itself as it loses the focus); any other key or tap ends it.
  const onPress = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const pressed = target?.closest(SUBMIT);
    const owner = pressed?.closest(SCREEN);
    if (pressed == null || owner == null || pressed.closest('.dialog, .popup') !== null) {
      if (event.type !== 'click') screen = undefined;
      return;
    }
    screen = owner;
    schedule();
  };

  const observer = new MutationObserver(schedule);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  // Typing, pasting or moving the focus elsewhere is the installer at work again; the
  // focus going to the pressed button, or into a dialog and back, is not.
  const onOwnMove = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (revealing) return;
    if (event.type === 'focusin' && target?.closest(`${SUBMIT}, .dialog`) != null) return;
    screen = undefined;
  };

  const presses = ['pointerdown', 'keydown', 'wheel', 'click'] as const;
  const moves = ['input', 'focusin'] as const;
  for (const type of presses) doc.addEventListener(type, onPress, true);
  for (const type of moves) doc.addEventListener(type, onOwnMove, true);
  return () => {
    observer.disconnect();
    for (const type of presses) doc.removeEventListener(type, onPress, true);
    for (const type of moves) doc.removeEventListener(type, onOwnMove, true);
    if (frame !== 0) win.cancelAnimationFrame(frame);
    screen = undefined;
  };
}
