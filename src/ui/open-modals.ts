// The dialogs and popups that show now, so that the hardware back button can close the
// top-most of a kind as its own ways of closing do, without pressing any of its buttons.

/** Dialogs lie above popups whatever the order in which they opened. */
export type ModalKind = 'dialog' | 'popup';

interface OpenModal {
  readonly kind: ModalKind;
  readonly close: () => void;
}

const open: OpenModal[] = [];

/** Records an open modal; the returned function forgets it once it has closed. */
export function registerModal(kind: ModalKind, close: () => void): () => void {
  const modal: OpenModal = { kind, close };
  open.push(modal);
  return () => {
    const index = open.indexOf(modal);
    if (index >= 0) open.splice(index, 1);
  };
}

/** Whether a modal of `kind` shows. */
export function modalOpen(kind: ModalKind): boolean {
  return open.some((modal) => modal.kind === kind);
}

/** Closes the top-most modal of `kind` as from outside: none of its buttons runs. */
export function closeTopModal(kind: ModalKind): void {
  open.findLast((modal) => modal.kind === kind)?.close();
}
