import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dialogHasFocus, focusedElement, restoreFocus, trapFocus } from '../../platform/focus-trap';
import { registerModal } from '../../ui/open-modals';
import { useLatestRef } from '../../ui/use-controller';

export interface StepPopupProps {
  readonly opened: boolean;
  /** Open with the kit's entrance (never when less motion is asked for). */
  readonly animate: boolean;
  /** The popup was closed by something else than `opened`, e.g. the hardware back button. */
  readonly onClosedFromOutside: () => void;
  /** The id of the popup's heading. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}

/**
 * A popup over the step below the step bar (a sheet in the middle on a tablet), drawn
 * where its step is while `opened`, on the UI kit's popup look. Drawn afresh each time it
 * opens, it opens at its top with its heading in view.
 */
export function StepPopup(props: StepPopupProps) {
  // A popup that closes stays one frame more, hidden, so that the focus leaves it
  // before it goes: the button pressed inside it is never removed while it has the focus.
  const { opened } = props;
  const [drawn, setDrawn] = useState(opened);
  return (
    <div className="step-popup-host">
      {opened || drawn ? (
        <OpenPopup
          {...props}
          shown={opened}
          onFrame={() => {
            setDrawn(opened);
          }}
        />
      ) : null}
    </div>
  );
}

function OpenPopup({
  shown,
  animate,
  onClosedFromOutside,
  labelledBy,
  children,
  onFrame,
}: StepPopupProps & {
  readonly shown: boolean;
  /** Called in the frame after each change of `shown`: a hidden popup may go then. */
  readonly onFrame: () => void;
}) {
  const content = useRef<HTMLDivElement>(null);
  // What had the focus when the popup opened; it goes back there when the popup goes.
  const [opener] = useState(focusedElement);
  const onOutside = useLatestRef(onClosedFromOutside);
  const frameDone = useLatestRef(onFrame);

  // Tab goes round inside the popup, and the back button closes it, while it shows.
  useEffect(() => {
    const el = content.current;
    if (!shown || el === null) return undefined;
    const release = trapFocus(el, 'popup');
    const forget = registerModal('popup', () => {
      onOutside.current();
    });
    return () => {
      forget();
      release();
    };
  }, [shown, onOutside]);

  // What lies under the popup is inert, so reading and typing go on inside it; an alert
  // that already shows above keeps the focus until it closes. Focusing works the style
  // out: in the next frame, that is the frame's own pass, not one more in the tap.
  useLayoutEffect(() => {
    const el = content.current;
    if (el === null) return undefined;
    const frame = requestAnimationFrame(() => {
      if (!shown) {
        if (el.contains(document.activeElement) || document.activeElement === document.body) {
          restoreFocus(opener);
        }
      } else if (!dialogHasFocus()) el.focus({ preventScroll: true });
      frameDone.current();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [shown, opener, frameDone]);

  // Taken away at once with a change of its screen (the Wi-Fi popups, one per screen id),
  // it gives the focus back once the whole update is on the page, when the form it covered
  // has dropped its inert mark, and before the new screen's heading would take the focus.
  useLayoutEffect(() => {
    const el = content.current;
    return () => {
      if (el?.contains(document.activeElement) !== true) return;
      queueMicrotask(() => {
        restoreFocus(opener);
      });
    };
  }, [opener]);

  const classes = ['popup', 'step-popup'];
  if (shown) classes.push('modal-in');
  if (animate) classes.push('step-popup-animated');
  return (
    <>
      {shown ? <div className="popup-backdrop step-popup-backdrop backdrop-in" /> : null}
      <div className={classes.join(' ')}>
        <div
          ref={content}
          tabIndex={-1}
          className="step-popup-content"
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
        >
          {children}
        </div>
      </div>
    </>
  );
}
