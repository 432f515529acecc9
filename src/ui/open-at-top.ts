/**
 * A screen, step or sub-step opens at its top with its heading in view, also where it
 * replaces another inside the same scrolling box (the wizard's steps, a form's thanks):
 * whenever a page shows a heading it did not show before, the boxes around that
 * heading scroll back to their tops. Popups open at their own top (see StepPopup).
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

  const observer = new MutationObserver(check);
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
  };
}
