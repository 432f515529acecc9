/**
 * A screen, step or sub-step opens at its top with its heading in view, also where it
 * replaces another inside the same scrolling box (the wizard's steps, a form's thanks):
 * whenever a page shows a heading it did not show before, the boxes around that
 * heading scroll back to their tops. Popups are drawn afresh, at their own top (see StepPopup).
 */
const PAGE = '.page';
const HEADING = 'h1, h2';

export function openAtTop(doc: Document): () => void {
  const shown = new WeakMap<Element, Set<Element>>();

  const check = () => {
    for (const page of doc.querySelectorAll(PAGE)) {
      const headings = [...page.querySelectorAll(HEADING)].filter(
        (heading) => heading.closest('.popup') === null,
      );
      const before = shown.get(page);
      shown.set(page, new Set(headings));
      const arrived = headings.find((heading) => before !== undefined && !before.has(heading));
      if (arrived === undefined) continue;
      for (let box = arrived.parentElement; box !== null; box = box.parentElement) {
        box.scrollTop = 0;
        if (box === page) break;
      }
    }
  };

  // Looked at once in the next animation frame, however often the page changes before
  // then: a scroll position set there is laid out in the frame's own pass, where one set
  // in the observer would lay the page out once more in the task that changed it.
  let frame: number | undefined;
  const observer = new MutationObserver(() => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      check();
    });
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
