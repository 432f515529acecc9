import type { Dialogs } from '../ui/dialogs';

/**
 * The same dialogs, where an alert answered with its OK then also runs `after`: a
 * screen says with it where the eye and the focus go once a failure has been read (the
 * field to type again, the step to take next). The alert's own handler runs first.
 */
export function alertsThen(dialogs: Dialogs, after: () => void): Dialogs {
  return {
    alert(text, title, handler) {
      dialogs.alert(text, title, () => {
        handler?.();
        after();
      });
    },
    confirm(text, title, options, handler) {
      dialogs.confirm(text, title, options, handler);
    },
    message(text, title, handler) {
      dialogs.message(text, title, handler);
    },
  };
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
