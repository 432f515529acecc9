import type { Dialogs } from '../ui/dialogs';

/**
 * The same dialogs, where an alert answered then also runs `after`: a screen says with
 * it where the eye and the focus go once a failure has been read (the field to type
 * again, the step to take next). The alert's own handler runs first. An alert closed
 * by the back button runs it only once its screen has gone, so `after` must leave a
 * screen that is no longer shown alone (`onShownPage`).
 */
export function alertsThen(dialogs: Dialogs, after: () => void): Dialogs {
  return {
    ...dialogs,
    alert(text, title, handler, options) {
      dialogs.alert(
        text,
        title,
        () => {
          handler?.();
          after();
        },
        options,
      );
    },
  };
}

/** Whether `el` lies on the page in view, not on one kept behind it. */
export function onShownPage<E extends Element>(el: E | null | undefined): el is E {
  return el?.closest('.page-current') != null;
}

/**
 * Scrolls the step body or page that holds `el` just enough to show it whole, without
 * moving any box around them.
 */
export function revealInScroller(el: Element): void {
  const scroller = el.closest('.step-body, .page-content');
  if (scroller === null) return;
  const box = el.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  if (box.bottom > view.bottom) scroller.scrollTop += box.bottom - view.bottom;
  if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
}
