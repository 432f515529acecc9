/** The mark of the page on screen, in the kit's look that the screen stack draws. */
const CURRENT = 'page-current';

/**
 * Tells `onChange` each time the page holding `el` comes on screen or leaves it (kept
 * behind the next page, or slid out). A page that slides in starts off screen. Returns
 * what stops the watch; outside a page there is nothing to watch.
 */
export function watchPageShowing(el: Element, onChange: (showing: boolean) => void): () => void {
  const page = el.closest('.page');
  if (page === null) return () => undefined;
  let showing = page.classList.contains(CURRENT);
  const observer = new MutationObserver(() => {
    const now = page.classList.contains(CURRENT);
    if (now === showing) return;
    showing = now;
    onChange(now);
  });
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  return () => {
    observer.disconnect();
  };
}
