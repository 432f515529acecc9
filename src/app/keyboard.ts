import type { KeyboardPort } from '../platform/device-ports';

/** A field as a touch finds it: its element name and, for an input, its type. */
export interface TouchedField {
  readonly tag: 'input' | 'textarea' | 'select';
  readonly type: string;
}

/** What the keyboard handling does to the page. */
export interface KeyboardPage {
  /** Scrolls the focused field to the middle of the visible area, at once, even if it shows. */
  scrollFocusedFieldIntoView(): void;
  /** Shortens the page by the keyboard's height and marks it; 0 restores both. */
  setKeyboardHeight(height: number): void;
  onFieldTouchStart(listener: (field: TouchedField) => void): void;
}

const PICKER_INPUTS: ReadonlySet<string> = new Set(['date', 'time', 'datetime-local', 'datetime']);

/**
 * Whether the bar of previous, next and done belongs above the keyboard for a
 * field: only the system pickers need its "done" to close.
 */
export function accessoryBarFor(field: TouchedField): boolean {
  if (field.tag === 'select') return true;
  return field.tag === 'input' && PICKER_INPUTS.has(field.type.toLowerCase());
}

/**
 * The keyboard overlays the page instead of shrinking the view; the page itself is
 * shortened so that the focused field can be centred above the keyboard.
 */
export function installKeyboardHandling(
  keyboard: KeyboardPort,
  page: KeyboardPage,
  report: (error: unknown) => void,
): void {
  const call = (operation: Promise<void>) => {
    operation.catch(report);
  };
  call(keyboard.setResizeNone());
  call(keyboard.setScrollDisabled(true));
  call(keyboard.setAccessoryBarVisible(false));
  keyboard.onEvent((event) => {
    switch (event.type) {
      case 'willShow':
        // Shorten first, so that the field is centred in what stays visible.
        page.setKeyboardHeight(event.height);
        page.scrollFocusedFieldIntoView();
        return;
      case 'didShow':
        page.scrollFocusedFieldIntoView();
        return;
      case 'willHide':
        page.setKeyboardHeight(0);
        return;
      case 'didHide':
        call(keyboard.setAccessoryBarVisible(true));
        return;
    }
  });
  page.onFieldTouchStart((field) => {
    call(keyboard.setAccessoryBarVisible(accessoryBarFor(field)));
  });
}
