import type { Busy, BusyDialog, Dialogs } from '../../src/ui/dialogs';
import { cloudTexts, wordsMarkup } from './words-markup';

/** A dialog as it was asked for, with the button a test may press. */
export interface RecordedDialog {
  readonly kind: 'alert' | 'confirm' | 'message';
  readonly title: string;
  /** Its words, a rich text as the markup drawn of it. */
  readonly text: string;
  /** The cloud's own texts in it: the only ones a dialog sanitises. */
  readonly cloud: readonly string[];
  readonly buttons: readonly string[];
  readonly handler: (() => void) | undefined;
  /** A confirm's back button, where it runs more than closing the dialog. */
  readonly onBack?: () => void;
  /** A confirm closed with neither button (the Back key), where that differs from its back button. */
  readonly onDismiss?: () => void;
}

/**
 * Dialogs and busy signals that write what they were asked to do into one list of events
 * (shared with the caller's, when given), and keep each dialog with its buttons.
 */
export function recordingDialogs(events: string[] = []) {
  const shown: RecordedDialog[] = [];
  const handlers: (() => void)[] = [];
  let busyVisible = false;
  const record = (dialog: RecordedDialog): void => {
    events.push(`${dialog.kind} ${dialog.title}: ${dialog.text}`);
    shown.push(dialog);
    if (dialog.handler !== undefined) handlers.push(dialog.handler);
  };
  const dialogs: Dialogs = {
    alert(text, title, handler) {
      record({
        kind: 'alert',
        title,
        text: wordsMarkup(text),
        cloud: cloudTexts(text),
        buttons: ['OK'],
        handler,
      });
    },
    confirm(text, title, options, handler) {
      const buttons = [options?.backText ?? 'No', options?.nextText ?? 'Yes, Continue'];
      record({
        kind: 'confirm',
        title,
        text: wordsMarkup(text),
        cloud: cloudTexts(text),
        buttons,
        handler,
        ...(options?.onBack !== undefined ? { onBack: options.onBack } : {}),
        ...(options?.onDismiss !== undefined ? { onDismiss: options.onDismiss } : {}),
      });
    },
    message(text, title, handler) {
      record({
        kind: 'message',
        title,
        text: wordsMarkup(text),
        cloud: cloudTexts(text),
        buttons: ['OK'],
        handler,
      });
    },
  };
  const busy: Busy = {
    show() {
      busyVisible = true;
      events.push('busy show');
    },
    hide() {
      busyVisible = false;
      events.push('busy hide');
    },
    openDialog(title): BusyDialog {
      events.push(`busy open ${title}`);
      return {
        close() {
          events.push(`busy close ${title}`);
        },
      };
    },
    closeAll() {
      busyVisible = false;
      events.push('busy close all');
    },
  };
  return {
    dialogs,
    busy,
    events,
    shown,
    /** Whether the untitled busy indicator shows now. */
    busyShows: () => busyVisible,
    /** Presses the button that runs a handler, on the newest dialog not yet answered. */
    pressOk: (): void => {
      handlers.pop()?.();
    },
  };
}
