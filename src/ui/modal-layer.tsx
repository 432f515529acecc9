import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { focusedElement, restoreFocus, tabbables, trapFocus } from '../platform/focus-trap';
import { registerModal } from './open-modals';
import { coverPage, type PageCover } from '../platform/page-cover';
import { ui } from '../texts/ui';
import { DialogWords } from './DialogWords';
import { ButtonLabel, DialogTitle, Spinner, type DialogView } from './dialog-view';

/** How a dialog showing ends: through its button `index`, or dismissed (none). */
export type DialogEnd = (button: number | undefined) => void;

export interface ShownDialogHandle {
  /** Closes the dialog from outside: it ends as dismissed, if it has not ended yet. */
  close(): void;
}

interface Entry {
  readonly key: number;
  readonly view: DialogView;
  /** Closed: hidden, and gone from the page once the focus has left it. */
  readonly ended: boolean;
}

/** What the layer keeps of a dialog besides what it draws. */
interface Live {
  element: HTMLDialogElement | null;
  /** The focus has been moved into it and the page behind made inert. */
  opened: boolean;
  ended: boolean;
  release: () => void;
  readonly onEnd: DialogEnd;
}

interface LayerState {
  readonly entries: readonly Entry[];
  readonly busy: boolean;
}

let state: LayerState = { entries: [], busy: false };
const live = new Map<number, Live>();
const listeners = new Set<() => void>();
let host: HTMLElement | undefined;
let nextKey = 0;
let framePending = false;
// Where the focus was before the first dialog of a row opened; it goes back there when
// the last one has gone.
let focusBefore: Element | null | undefined;
// The page's inert marks while a dialog shows, and the task that will set them.
let cover: PageCover | undefined;
let coverTimer: ReturnType<typeof setTimeout> | undefined;

function setState(next: LayerState): void {
  state = next;
  for (const listener of listeners) listener();
}

function setEntries(change: (entries: readonly Entry[]) => readonly Entry[]): void {
  setState({ ...state, entries: change(state.entries) });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function attach(key: number, element: HTMLDialogElement | null): void {
  const entry = live.get(key);
  if (entry !== undefined) entry.element = element;
}

function showingEntry(): Entry | undefined {
  return state.entries.find((entry) => !entry.ended);
}

/** The button that goes on, else the first one, else the dialog itself. */
function focusInto(el: HTMLElement): void {
  const target = el.querySelector<HTMLElement>('.dialog-button.button-fill') ?? tabbables(el)[0];
  (target ?? el).focus({ preventScroll: true });
}

/**
 * The layer's work that needs the style: the focus into a drawn dialog, and only then
 * the page behind it inert (the focus is never left on what turns inert); the focus out
 * of a closed one before it goes. Made in the animation frame, after the task's changes
 * are all on the page, the style this works out is the one the frame draws with,
 * instead of one more pass in the tap.
 */
function framePass(): void {
  framePending = false;
  const showing = showingEntry();
  const shown = showing === undefined ? undefined : live.get(showing.key);
  if (shown !== undefined && !shown.opened) {
    const element = shown.element;
    if (element?.isConnected === true && host !== undefined) {
      focusBefore ??= focusedElement();
      shown.opened = true;
      shown.release = trapFocus(element, 'dialog');
      focusInto(element);
      coverAfterPaint();
    } else {
      scheduleFrame();
    }
  }
  const ended = state.entries.filter((entry) => entry.ended);
  if (ended.length === 0) return;
  if (showing === undefined) {
    // Where a handler put the focus, it stays; else it goes back where it was.
    const active = document.activeElement;
    const held = ended.some((entry) => live.get(entry.key)?.element?.contains(active) === true);
    if (held || active === null || active === document.body) restoreFocus(focusBefore ?? null);
    focusBefore = undefined;
  }
  for (const entry of ended) live.delete(entry.key);
  setEntries((entries) => entries.filter((entry) => !entry.ended));
}

/**
 * Marks the page behind the dialog inert in the task after the frame that shows it. The
 * mark restyles every element of the page, and changes nothing that is drawn: made
 * after the paint, it is not part of the answer to the tap. Until then the scrim takes
 * the pointer, the focus is in the dialog and Tab goes round inside it.
 */
function coverAfterPaint(): void {
  if (cover !== undefined || coverTimer !== undefined) return;
  coverTimer = setTimeout(() => {
    coverTimer = undefined;
    if (host !== undefined && showingEntry() !== undefined) cover ??= coverPage(host);
  }, 0);
}

function uncover(): void {
  clearTimeout(coverTimer);
  coverTimer = undefined;
  cover?.uncover();
  cover = undefined;
}

function scheduleFrame(): void {
  if (framePending) return;
  framePending = true;
  requestAnimationFrame(framePass);
}

function end(key: number, button: number | undefined): void {
  const entry = live.get(key);
  if (entry === undefined || entry.ended) return;
  entry.ended = true;
  entry.release();
  // Hidden at once, also to what reads the page before the layer is drawn again; it
  // stays in the page, out of reach, until the focus has left it.
  entry.element?.classList.replace('modal-in', 'modal-out');
  setEntries((entries) =>
    entries.map((each) => (each.key === key ? { ...each, ended: true } : each)),
  );
  // The page in reach again at once, so that what runs next (a handler that puts the
  // focus in a field to type again) can reach it.
  if (showingEntry() === undefined) uncover();
  scheduleFrame();
  entry.onEnd(button);
}

function DialogFrame({ entry }: { readonly entry: Entry }) {
  const { view } = entry;
  const titleId = `app-dialog-${String(entry.key)}-title`;
  const textId = `app-dialog-${String(entry.key)}-text`;
  // Without an entrance: a dialog closed while it would still be coming in (a busy
  // dialog after a fast reply) is gone at once.
  const classes = [
    'dialog',
    'not-animated',
    view.className,
    entry.ended ? 'modal-out' : 'modal-in',
  ];
  return (
    // Open in the page, not in the top layer: entering and leaving the top layer makes
    // the whole page inert and back, a style pass over every element each time. Opened
    // through its attribute, no focusing steps of the platform run either: the layer
    // moves the focus itself, in the frame.
    <dialog
      ref={(el) => {
        attach(entry.key, el);
      }}
      open
      className={classes.join(' ')}
      role={view.role}
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={view.text === undefined ? undefined : textId}
      tabIndex={-1}
      onClose={() => {
        // Closed through the platform's own `close()`: as from outside.
        end(entry.key, undefined);
      }}
    >
      <div className="dialog-inner">
        <div id={titleId} className="dialog-title">
          <DialogTitle title={view.title} />
        </div>
        {view.text === undefined ? null : (
          <DialogWords id={textId} className="dialog-text" words={view.text} />
        )}
        {view.spinner ? <Spinner className="busy-dialog-spinner" label={ui.dialogs.busy} /> : null}
      </div>
      {view.buttons.length === 0 ? null : (
        <div className="dialog-buttons">
          {view.buttons.map((button, index) => (
            <button
              // The buttons of one dialog never change.
              key={index}
              type="button"
              className={`button button-round dialog-button ${button.filled ? 'button-fill ' : ''}${button.className}`}
              onClick={() => {
                end(entry.key, index);
              }}
            >
              <ButtonLabel label={button.label} chevron={button.chevron} />
            </button>
          ))}
        </div>
      )}
    </dialog>
  );
}

function ModalLayer() {
  const { entries, busy } = useSyncExternalStore(subscribe, () => state);
  return (
    <>
      {busy ? (
        <>
          <div className="preloader-backdrop backdrop-in" />
          <div className="preloader-modal">
            <Spinner />
          </div>
        </>
      ) : null}
      {entries.some((entry) => !entry.ended) ? (
        <div className="dialog-backdrop backdrop-in not-animated" />
      ) : null}
      {entries.map((entry) => (
        <DialogFrame key={entry.key} entry={entry} />
      ))}
    </>
  );
}

/** Draws the layer once, in a host of its own at the end of the page. */
function mount(): void {
  if (host !== undefined) return;
  host = document.createElement('div');
  host.className = 'app-modal-layer';
  document.body.appendChild(host);
  createRoot(host).render(<ModalLayer />);
}

/** Shows a dialog at once; `onEnd` runs once, however it ends. */
export function showDialog(view: DialogView, onEnd: DialogEnd): ShownDialogHandle {
  mount();
  nextKey += 1;
  const key = nextKey;
  const forget = registerModal('dialog', () => {
    end(key, undefined);
  });
  live.set(key, {
    element: null,
    opened: false,
    ended: false,
    release: () => undefined,
    onEnd: (button) => {
      forget();
      onEnd(button);
    },
  });
  setEntries((entries) => [...entries, { key, view, ended: false }]);
  scheduleFrame();
  return {
    close() {
      end(key, undefined);
    },
  };
}

/** The untitled busy indicator over the whole screen; not counted. */
export function setBusyIndicator(shown: boolean): void {
  if (state.busy === shown) return;
  mount();
  setState({ ...state, busy: shown });
}
