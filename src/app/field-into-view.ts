// The focused field brought into view inside its page, as the kit's input module did:
// only the page's own scrolling content moves, never the root, so the step bar and the
// banner stay where they are.

const SCROLLER = '.page-content';

/**
 * Scrolls `field`'s page content at once so that the field sits in the middle of the
 * content's visible area, also when it shows already. A field outside a page stays.
 */
export function centreFieldInPage(field: HTMLElement): void {
  const content = field.closest<HTMLElement>(SCROLLER);
  if (content === null) return;
  const style = getComputedStyle(content);
  const paddingTop = parseFloat(style.paddingTop) || 0;
  const paddingBottom = parseFloat(style.paddingBottom) || 0;
  const offset = field.getBoundingClientRect().top - content.getBoundingClientRect().top;
  const top = offset + content.scrollTop - paddingTop;
  const bottom = top + paddingTop - content.offsetHeight + paddingBottom + field.offsetHeight;
  content.scrollTop = top + (bottom - top) / 2;
}

/** The fields that bring themselves into view when they take the focus. */
function isTextField(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/**
 * In the device shell, a field that takes the focus is centred in its page (the
 * on-screen keyboard would otherwise cover it). Installed once; returns its removal.
 */
export function centreFocusedFields(doc: Document): () => void {
  const onFocus = (event: FocusEvent) => {
    if (isTextField(event.target)) centreFieldInPage(event.target);
  };
  doc.addEventListener('focusin', onFocus);
  return () => {
    doc.removeEventListener('focusin', onFocus);
  };
}
