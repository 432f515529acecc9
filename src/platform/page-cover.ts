// While a dialog shows, everything of the page but the layer it is drawn in is out of
// reach: inert for the pointer, the keyboard and assistive technology, as the page
// under a modal dialog of the platform is; aria-hidden only in WebViews that do not
// know `inert`, where it is the one mark assistive technology reads.

/** What one cover marked, so that taking it off leaves marks of others alone. */
export interface PageCover {
  uncover(): void;
}

/**
 * Marks each element beside `layer` at the top of the body that is not marked already.
 * Call it once the focus has left the page (the mark would drop the focus to the body,
 * and aria-hidden over the focus is refused).
 */
export function coverPage(layer: Element): PageCover {
  const inertKnown = 'inert' in HTMLElement.prototype;
  const marked = [...document.body.children].filter(
    (el): el is HTMLElement =>
      el !== layer && el instanceof HTMLElement && !el.inert && el.tagName !== 'SCRIPT',
  );
  for (const el of marked) {
    el.inert = true;
    if (!inertKnown) el.setAttribute('aria-hidden', 'true');
  }
  return {
    uncover() {
      for (const el of marked) {
        el.inert = false;
        if (!inertKnown) el.removeAttribute('aria-hidden');
      }
    },
  };
}
