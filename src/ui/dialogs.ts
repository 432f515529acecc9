import { DialogQueue, type QueuedDialog } from './dialog-queue';
import { setBusyIndicator, showDialog, type ShownDialogHandle } from './modal-layer';
import type { DialogView } from './dialog-view';
import { shownWords } from './dialog-words';
import { saysNothing, type Words } from '../texts/words';
import { ui } from '../texts/ui';

/**
 * A dialog's text: words as structure (plain words, never markup; a rich text with its
 * parameters), or the cloud's own text, which alone meets the sanitiser.
 */
export type DialogText = Words;

export interface ConfirmOptions {
  readonly backText?: string;
  readonly nextText?: string;
  /**
   * Runs when the dialog closes other than by its continue button: its back button,
   * the hardware back button, or closed from outside. It only closes when not given.
   */
  readonly onBack?: () => void;
  /**
   * Runs instead of `onBack` when the dialog closes without either button pressed (the
   * hardware back button, closed from outside), for a back button that discards
   * something: a dismissal must never discard on the installer's behalf.
   */
  readonly onDismiss?: () => void;
  /**
   * Puts the question away once it aborts: withdrawn if it still waits, closed as a
   * dismissal closes it (so `onDismiss`, else `onBack`, runs) if it shows. For a question
   * that belongs to one screen, when that screen is left.
   */
  readonly putAway?: AbortSignal;
}

export interface AlertOptions {
  /**
   * The handler runs also when the dialog closes without "OK" (the hardware back button,
   * closed from outside): for a dialog after which staying on the screen would leave the
   * installer stuck.
   */
  readonly goesOnWhenDismissed?: boolean;
}

/**
 * The standard dialogs. The handler of `alert` and `message` runs for "OK"; a dismissal
 * (the hardware back button, closed from outside) only closes the dialog and leaves
 * the screen as it is, unless the screen it was asked for on has gone meanwhile, or
 * the alert says `goesOnWhenDismissed`: then the handler runs, so that no way of
 * closing it can leave a flow stopped halfway. `confirm` runs `handler` for its
 * continue button and `onBack` for every other way, unless `onDismiss` says otherwise.
 */
export interface Dialogs {
  alert(text: DialogText, title: string, handler?: () => void, options?: AlertOptions): void;
  confirm(
    text: DialogText,
    title: string,
    options: ConfirmOptions | undefined,
    handler: () => void,
  ): void;
  message(text: DialogText, title: string, handler?: () => void): void;
}

export interface BusyDialog {
  /** Closes this busy dialog if it still shows (or withdraws it if it waits); never another dialog. */
  close(): void;
}

export interface Busy {
  /** The untitled spinner over the whole screen. Not counted: one hide removes it. */
  show(): void;
  hide(): void;
  /** The busy dialog with a title; it waits its turn like any dialog. */
  openDialog(title: string): BusyDialog;
  /**
   * Hides the busy indicator and closes every busy dialog, showing or waiting: for
   * the end of a session, whose calls are never answered, so that none of their busy
   * signals can hold the dialog that says so.
   */
  closeAll(): void;
}

interface ButtonSpec {
  readonly label: string;
  readonly chevron?: 'before' | 'after';
  readonly filled: boolean;
  readonly cssClass: string;
  /** Runs once the dialog has closed through this button. */
  readonly onChosen?: () => void;
}

/**
 * Dialogs and busy signals on the UI kit's look, sharing one queue. `screenShowing` names
 * the screen in view (compared by identity), so that a dialog can tell whether the
 * screen it was asked for on still shows.
 */
export function createDialogs(screenShowing: () => unknown = () => undefined): {
  dialogs: Dialogs;
  busy: Busy;
} {
  const queue = new DialogQueue();

  /**
   * Queues a dialog; `afterClose` runs once it has closed, whatever closed it, and is
   * told the button it was closed through (none for the back button or from outside).
   */
  function enqueueDialog(
    view: Promise<DialogView>,
    afterClose: (button: number | undefined) => void = () => undefined,
  ): QueuedDialog {
    let shown: ShownDialogHandle | undefined;
    let withdrawn = false;
    // Once its texts are ready (they mostly are by the time it is asked for), a
    // dialog opens in the same task as the one before it closes, as the queue expects.
    let ready: DialogView | undefined;
    void view.then((made) => {
      ready = made;
    });
    const show = (made: DialogView, onClosed: () => void): void => {
      if (withdrawn) {
        onClosed();
        return;
      }
      shown = showDialog(made, (button) => {
        onClosed();
        afterClose(button);
      });
    };
    const entry: QueuedDialog = {
      open(onClosed) {
        if (ready !== undefined) {
          show(ready, onClosed);
          return;
        }
        void view.then((made) => {
          show(made, onClosed);
        });
      },
      close() {
        withdrawn = true;
        shown?.close();
      },
    };
    queue.enqueue(entry);
    return entry;
  }

  /** A standard dialog; `onDismissed` runs when it closes other than through a button. */
  function standard(
    kind: 'alert' | 'confirm' | 'message',
    text: DialogText,
    title: string,
    buttons: readonly ButtonSpec[],
    onDismissed: (() => void) | undefined,
    putAway?: AbortSignal,
  ): void {
    if (putAway?.aborted === true) return;
    setBusyIndicator(false);
    const view = (saysNothing(text) ? Promise.resolve(undefined) : shownWords(text)).then(
      (shown): DialogView => ({
        role: 'alertdialog',
        className: `app-dialog app-dialog-${kind}`,
        title: { words: title, warning: kind !== 'message' },
        text: shown,
        spinner: false,
        buttons: buttons.map((button) => ({
          label: button.label,
          chevron: button.chevron,
          filled: button.filled,
          className: `button-small ${button.cssClass}`,
        })),
      }),
    );
    const withdraw = () => {
      queue.withdraw(entry);
    };
    const entry = enqueueDialog(view, (pressed) => {
      putAway?.removeEventListener('abort', withdraw);
      const run = pressed === undefined ? onDismissed : buttons[pressed]?.onChosen;
      run?.();
    });
    putAway?.addEventListener('abort', withdraw, { once: true });
  }

  const ok = (handler?: () => void): ButtonSpec => ({
    label: ui.dialogs.ok,
    filled: true,
    cssClass: 'dialog-button-ok',
    onChosen: handler,
  });

  /** What a dismissal of an alert or message runs: nothing while its screen still shows. */
  function onDismissedOf(
    handler: (() => void) | undefined,
    options: AlertOptions | undefined,
  ): (() => void) | undefined {
    if (handler === undefined || options?.goesOnWhenDismissed === true) return handler;
    const askedOn = screenShowing();
    return () => {
      if (screenShowing() !== askedOn) handler();
    };
  }

  const dialogs: Dialogs = {
    alert(text, title, handler, options) {
      standard('alert', text, title, [ok(handler)], onDismissedOf(handler, options));
    },
    confirm(text, title, options, handler) {
      const back = options?.backText ?? ui.dialogs.no;
      const next = options?.nextText ?? ui.dialogs.yesContinue;
      standard(
        'confirm',
        text,
        title,
        [
          {
            label: back,
            chevron: 'before',
            filled: false,
            cssClass: 'dialog-button-back',
            onChosen: options?.onBack,
          },
          {
            label: next,
            chevron: 'after',
            filled: true,
            cssClass: 'dialog-button-next',
            onChosen: handler,
          },
        ],
        options?.onDismiss ?? options?.onBack,
        options?.putAway,
      );
    },
    message(text, title, handler) {
      standard('message', text, title, [ok(handler)], onDismissedOf(handler, undefined));
    },
  };

  // The busy dialogs that show or wait, so that the end of a session can close them all.
  const busyDialogs = new Set<QueuedDialog>();

  const busy: Busy = {
    show() {
      setBusyIndicator(true);
    },
    hide() {
      setBusyIndicator(false);
    },
    openDialog(title) {
      const entry = enqueueDialog(
        Promise.resolve({
          role: 'dialog',
          className: 'dialog-preloader busy-dialog',
          title,
          text: undefined,
          spinner: true,
          buttons: [],
        }),
        () => {
          busyDialogs.delete(entry);
        },
      );
      busyDialogs.add(entry);
      return {
        close() {
          busyDialogs.delete(entry);
          queue.withdraw(entry);
        },
      };
    },
    closeAll() {
      setBusyIndicator(false);
      for (const entry of [...busyDialogs]) queue.withdraw(entry);
      busyDialogs.clear();
    },
  };

  return { dialogs, busy };
}
