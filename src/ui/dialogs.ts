import type { Dialog } from 'framework7/types';
import { DialogQueue, type QueuedDialog } from './dialog-queue';
import { focusedElement, restoreFocus, tabbables, trapFocus } from '../platform/focus-trap';
import { iconMarkup } from './icons';
import { safeRichTextHtml } from './load-rich-text';
import { escapeHtml } from '../texts/escape';
import { ui } from '../texts/ui';

/** A dialog text: a rich text, or a failure shown by its display text. */
export type DialogText = string | { readonly displayText: string };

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
  alert(text: DialogText, title: DialogText, handler?: () => void, options?: AlertOptions): void;
  confirm(
    text: DialogText,
    title: DialogText,
    options: ConfirmOptions | undefined,
    handler: () => void,
  ): void;
  message(text: DialogText, title: DialogText, handler?: () => void): void;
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

/** The parts of the UI kit's application object that dialogs use. */
export interface DialogHost {
  dialog: {
    create(params: Dialog.Parameters): Dialog.Dialog;
  };
  preloader: {
    show(): void;
    hide(): void;
  };
}

function textOf(text: DialogText): string {
  return typeof text === 'string' ? text : text.displayText;
}

/** How a dialog is announced: the three standard dialogs ask for a response, the busy one waits. */
type DialogRole = 'alertdialog' | 'dialog';

/**
 * Makes a dialog of the UI kit a modal dialog for assistive technology, named by its
 * title and described by its text; only the busy dialog, which has no button, takes
 * the focus itself.
 */
function announce(el: HTMLElement, role: DialogRole, id: string): void {
  el.setAttribute('role', role);
  el.setAttribute('aria-modal', 'true');
  el.tabIndex = -1;
  const title = el.querySelector('.dialog-title');
  if (title !== null) {
    title.id = `${id}-title`;
    el.setAttribute('aria-labelledby', title.id);
  }
  const text = el.querySelector('.dialog-text');
  if (text !== null) {
    text.id = `${id}-text`;
    el.setAttribute('aria-describedby', text.id);
  }
}

/** The button that goes on, else the first one, else the dialog itself. */
function focusInto(el: HTMLElement): void {
  const target = el.querySelector<HTMLElement>('.dialog-button.button-fill') ?? tabbables(el)[0];
  (target ?? el).focus({ preventScroll: true });
}

/**
 * `focusInto` in the next animation frame, unless the dialog has closed by then. Focusing
 * works the style out; made in the frame, after the opening's changes are all on the
 * page, that style is the one the frame draws with, instead of one more pass in the
 * task that opened the dialog. Returns what withdraws it.
 */
function focusIntoInNextFrame(el: HTMLElement): () => void {
  const frame = requestAnimationFrame(() => {
    if (el.isConnected) focusInto(el);
  });
  return () => {
    cancelAnimationFrame(frame);
  };
}

interface ButtonSpec {
  readonly html: string;
  readonly filled: boolean;
  readonly cssClass: string;
  /** Runs once the dialog has closed through this button. */
  readonly onChosen?: () => void;
}

/**
 * Dialogs and busy signals bound to the UI kit, sharing one queue. `screenShowing` names
 * the screen in view (compared by identity), so that a dialog can tell whether the
 * screen it was asked for on still shows.
 */
export function createDialogs(
  host: () => DialogHost,
  screenShowing: () => unknown = () => undefined,
): { dialogs: Dialogs; busy: Busy } {
  const queue = new DialogQueue();
  let dialogCount = 0;
  // Where the focus was before the first of the dialogs now showing or waiting; it
  // goes back there when the last of them has closed.
  let focusBefore: Element | null | undefined;

  /**
   * Queues a dialog; `afterClose` runs once it has closed, whatever closed it, and is
   * told the button it was closed through (none for the back button or from outside).
   */
  function enqueueDialog(
    role: DialogRole,
    params: Promise<Dialog.Parameters>,
    afterClose: (button: number | undefined) => void = () => undefined,
  ): QueuedDialog {
    let instance: Dialog.Dialog | undefined;
    let withdrawn = false;
    // Once its texts are ready (they mostly are by the time it is asked for), a
    // dialog opens in the same task as the one before it closes, as the queue expects.
    let ready: Dialog.Parameters | undefined;
    void params.then((made) => {
      ready = made;
    });
    const entry: QueuedDialog = {
      open(onClosed) {
        if (ready !== undefined) {
          show(ready, onClosed);
          return;
        }
        void params.then((made) => {
          show(made, onClosed);
        });
      },
      close() {
        withdrawn = true;
        instance?.close();
      },
    };
    function show(ready: Dialog.Parameters, onClosed: () => void): void {
      if (withdrawn) {
        onClosed();
        return;
      }
      focusBefore ??= focusedElement();
      let releaseFocus = (): void => undefined;
      let withdrawFocus = (): void => undefined;
      // The kit calls a button's own handler before it closes the dialog.
      let pressed: number | undefined;
      instance = host().dialog.create({
        ...ready,
        onClick: (_dialog, index) => {
          pressed = index;
        },
        destroyOnClose: true,
        closeByBackdropClick: false,
        // Without animation a dialog closed while it is still opening (a busy
        // dialog after a fast reply, a quick tap) closes for sure; animated, the UI
        // kit can miss the end of the closing and the queue would stall.
        animate: false,
        on: {
          opened: (dialog) => {
            releaseFocus = trapFocus(dialog.el, 'dialog');
            withdrawFocus = focusIntoInNextFrame(dialog.el);
          },
          closed: () => {
            withdrawFocus();
            releaseFocus();
            onClosed();
            if (queue.showing === undefined) {
              restoreFocus(focusBefore ?? null);
              focusBefore = undefined;
            }
            afterClose(pressed);
          },
        },
      });
      dialogCount += 1;
      announce(instance.el, role, `app-dialog-${String(dialogCount)}`);
      instance.open();
    }
    queue.enqueue(entry);
    return entry;
  }

  /** A standard dialog; `onDismissed` runs when it closes other than through a button. */
  function standard(
    kind: 'alert' | 'confirm' | 'message',
    text: DialogText,
    title: DialogText,
    buttons: readonly ButtonSpec[],
    onDismissed: (() => void) | undefined,
    putAway?: AbortSignal,
  ): void {
    if (putAway?.aborted === true) return;
    host().preloader.hide();
    const iconHtml = kind === 'message' ? '' : iconMarkup('warning', 22, 'dialog-warning-icon');
    const body = textOf(text);
    const params = Promise.all([
      safeRichTextHtml(textOf(title)),
      body === '' ? undefined : safeRichTextHtml(body),
    ]).then(([titleHtml, textHtml]) => ({
      title: `${iconHtml}<span class="dialog-title-text">${titleHtml}</span>`,
      text: textHtml,
      cssClass: `app-dialog app-dialog-${kind}`,
      buttons: buttons.map((button) => ({
        text: button.html,
        strong: button.filled,
        cssClass: `button-small ${button.cssClass}`,
      })),
    }));
    const withdraw = () => {
      queue.withdraw(entry);
    };
    const entry = enqueueDialog('alertdialog', params, (pressed) => {
      putAway?.removeEventListener('abort', withdraw);
      const run = pressed === undefined ? onDismissed : buttons[pressed]?.onChosen;
      run?.();
    });
    putAway?.addEventListener('abort', withdraw, { once: true });
  }

  const ok = (handler?: () => void): ButtonSpec => ({
    html: escapeHtml(ui.dialogs.ok),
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
            html: `${iconMarkup('chevronLeft', 18, 'chevron')}${escapeHtml(back)}`,
            filled: false,
            cssClass: 'dialog-button-back',
            onChosen: options?.onBack,
          },
          {
            html: `${escapeHtml(next)} ${iconMarkup('chevronRight', 18, 'chevron')}`,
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
      host().preloader.show();
    },
    hide() {
      host().preloader.hide();
    },
    openDialog(title) {
      const entry = enqueueDialog(
        'dialog',
        Promise.resolve({
          title: escapeHtml(title),
          content:
            '<div class="preloader busy-dialog-spinner" role="progressbar" aria-label="Busy"><span class="preloader-inner"><svg viewBox="0 0 36 36"><circle cx="18" cy="18" r="16"></circle></svg></span></div>',
          cssClass: 'dialog-preloader busy-dialog',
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
      host().preloader.hide();
      for (const entry of [...busyDialogs]) queue.withdraw(entry);
      busyDialogs.clear();
    },
  };

  return { dialogs, busy };
}
