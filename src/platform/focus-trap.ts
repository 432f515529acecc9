// Keyboard focus for modal layers: Tab and Shift+Tab go round inside the top-most
// layer, and the focus goes back where it was when the layer is gone.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** What Tab reaches inside `container`, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.closest('[inert]') === null && el.checkVisibility({ visibilityProperty: true }),
  );
}

/** Dialogs show above full-screen popups, whatever the order in which they opened. */
export type FocusLayer = 'dialog' | 'popup';

interface Trap {
  readonly container: HTMLElement;
  readonly layer: FocusLayer;
}

const traps: Trap[] = [];

function topTrap(): Trap | undefined {
  return traps.findLast((trap) => trap.layer === 'dialog') ?? traps.at(-1);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  const trap = topTrap();
  if (trap === undefined) return;
  const { container } = trap;
  const inside = tabbables(container);
  const first = inside[0];
  const last = inside.at(-1);
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    container.focus();
    return;
  }
  const outside = active === null || !container.contains(active);
  if (event.shiftKey && (outside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Keeps Tab inside `container` until the returned function is called. */
export function trapFocus(container: HTMLElement, layer: FocusLayer): () => void {
  const trap: Trap = { container, layer };
  if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
  traps.push(trap);
  return () => {
    const index = traps.indexOf(trap);
    if (index >= 0) traps.splice(index, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/** Whether the focus is in an open dialog, which a popup opening beneath must leave it in. */
export function dialogHasFocus(): boolean {
  const active = document.activeElement;
  return traps.some((trap) => trap.layer === 'dialog' && trap.container.contains(active));
}

function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.checkVisibility({ visibilityProperty: true })
  );
}

/** Whether `el` may be offered the focus: in the page, and not under an inert or hidden mark. */
function mayTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** Focuses `el` if it can take the focus; the browser says whether it did. */
function tryFocus(el: Element | null): boolean {
  if (!mayTakeFocus(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Puts the focus back on `target`, where it was before a layer opened. When that is
 * gone or out of reach (the screen changed, or a popup covers it), the top-most open
 * modal layer takes it, so the focus never drops to the page behind. Whether an
 * element is shown is left to the browser's focusing, which refuses a hidden one:
 * asking the style first would work it out once more.
 */
export function restoreFocus(target: Element | null): void {
  if (tryFocus(target)) return;
  const modals = [...document.querySelectorAll('[aria-modal="true"]')];
  for (let index = modals.length - 1; index >= 0; index -= 1) {
    if (tryFocus(modals[index] ?? null)) return;
  }
}

/**
 * When the focus has been lost (the button pressed went away with its screen, or lies
 * on a screen now hidden), it goes to the first heading of `container`, so that a
 * screen reader goes on from the new screen's title. Focus that is somewhere usable
 * stays where it is.
 */
export function focusHeadingIfLost(container: Element): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && canTakeFocus(active)) return;
  const heading = container.querySelector<HTMLElement>('h1, h2');
  if (heading === null || !canTakeFocus(heading)) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

const pendingHeadingChecks = new Set<Element>();

/**
 * `focusHeadingIfLost` once in the next animation frame, however often it is asked for
 * before then. The check reads the computed style; made in the frame, after the task's
 * changes are all on the page, that style is the one the frame draws with, instead of
 * one worked out after each change and then again for the frame.
 */
export function focusHeadingIfLostInNextFrame(container: Element): void {
  if (pendingHeadingChecks.has(container)) return;
  pendingHeadingChecks.add(container);
  requestAnimationFrame(() => {
    pendingHeadingChecks.delete(container);
    if (container.isConnected) focusHeadingIfLost(container);
  });
}

/** The element that has the focus now, for `restoreFocus` later. */
export function focusedElement(): Element | null {
  const active = document.activeElement;
  return active === document.body ? null : active;
}
