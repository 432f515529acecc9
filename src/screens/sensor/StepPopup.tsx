import { f7 } from 'framework7-react';
import type { Popup } from 'framework7/types';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { dialogHasFocus, focusedElement, restoreFocus, trapFocus } from '../../platform/focus-trap';
import { useLatestRef } from '../../ui/use-controller';

export interface StepPopupProps {
  readonly opened: boolean;
  /** Open with the UI kit's animation (never when less motion is asked for). */
  readonly animate: boolean;
  /** The popup was closed by something else than `opened`, e.g. the hardware back button. */
  readonly onClosedFromOutside: () => void;
  /** The id of the popup's heading. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}

function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A popup over the step below the step bar (a sheet in the middle on a tablet), driven by `opened`. The UI kit moves an open
 * popup to the app root, so it is closed (and put back) before the screen that owns
 * it goes away; otherwise it would stay on top of the next screen.
 */
export function StepPopup({
  opened,
  animate,
  onClosedFromOutside,
  labelledBy,
  children,
}: StepPopupProps) {
  const host = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const instance = useRef<Popup.Popup | undefined>(undefined);
  const opener = useRef<Element | null>(null);
  const expectedOpen = useRef(false);
  // Whether the content has been scrolled since it was last put back at its top: setting
  // the scroll position lays the page out, so a popup that was never scrolled is left be.
  const scrolled = useRef(false);
  const onOutside = useLatestRef(onClosedFromOutside);

  useLayoutEffect(() => {
    const el = element.current;
    const home = host.current;
    if (el === null || home === null) return undefined;
    const popup = f7.popup.create({
      el,
      // Closing is never animated, also when the back button closes the popup: the
      // screen learns of it at once and may remove the popup right away.
      animate: false,
      // A scrim below the step bar, around the sheet that a tablet shows.
      backdrop: true,
      closeByBackdropClick: false,
      swipeToClose: false,
      on: {
        closed: () => {
          if (!expectedOpen.current) return;
          expectedOpen.current = false;
          onOutside.current();
        },
      },
    });
    instance.current = popup;
    return () => {
      expectedOpen.current = false;
      instance.current = undefined;
      popup.close(false);
      popup.destroy();
      // A popup still on its way out has not been put back yet.
      if (el.parentNode !== home) home.appendChild(el);
    };
  }, [onOutside]);

  useLayoutEffect(() => {
    const popup = instance.current;
    if (popup === undefined) return;
    expectedOpen.current = opened;
    if (!opened) {
      popup.close(false);
      return undefined;
    }
    opener.current = focusedElement();
    const el = content.current;
    // A popup shown again opens at its top, with its heading in view.
    if (el !== null && scrolled.current) {
      el.scrollTop = 0;
      scrolled.current = false;
    }
    popup.open(animate && !reducedMotion());
    // What lies under the popup is inert, so reading and typing go on inside it; an
    // alert that already shows above keeps the focus until it closes. Focusing works
    // the style out: in the next frame, that is the frame's own pass, not one more.
    const frame = requestAnimationFrame(() => {
      if (el !== null && el.isConnected && !dialogHasFocus()) el.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [opened, animate]);

  // Tab goes round inside the open popup. The focus goes back once the screen beneath
  // has been redrawn, so that a view no longer covered (no longer inert) can take it.
  useEffect(() => {
    const el = content.current;
    if (!opened || el === null) return undefined;
    const release = trapFocus(el, 'popup');
    return () => {
      release();
      const target = opener.current;
      // Once the whole update is on the page: a popup taken out with its screen's
      // change may be cleaned up before that screen has dropped its inert mark.
      queueMicrotask(() => {
        restoreFocus(target);
      });
    };
  }, [opened]);

  return (
    <div ref={host} className="step-popup-host">
      <div ref={element} className="popup step-popup">
        <div
          ref={content}
          tabIndex={-1}
          onScroll={(event) => {
            scrolled.current = event.currentTarget.scrollTop !== 0;
          }}
          className="step-popup-content"
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
