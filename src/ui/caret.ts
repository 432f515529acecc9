/** Puts the caret after the last character. */
export function caretToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  input.setSelectionRange(end, end);
}

/**
 * The caret goes to the end when the focus arrives with a bare caret. A selection that
 * came with the focus (select-all by a password manager, a test's `fill`, a person
 * replacing the text) is kept, so what is typed next replaces it instead of being appended.
 * Chromium fires the focus of `select()` before it selects, so the look comes once the
 * script that gave the focus has run.
 */
export function caretToEndUnlessSelected(input: HTMLInputElement): void {
  queueMicrotask(() => {
    if (document.activeElement !== input || input.selectionStart !== input.selectionEnd) return;
    caretToEnd(input);
  });
}
