import type { RefObject } from 'react';
import { NextButton } from '../../ui/WizardButtons';
import { common } from '../../texts/common';

/** A popup's way on: its one large filled button, alone under its content. */
export function PopupNext({ onClick }: { readonly onClick: () => void }) {
  return (
    <div className="sensor-step-buttons">
      <NextButton
        displayText={common.next}
        filled
        large
        className="step-popup-button"
        onClick={onClick}
      />
    </div>
  );
}

/** A failure popup's one way out, named for what it does rather than "Next". */
export function PopupAction({
  text,
  onClick,
  actionRef,
}: {
  readonly text: string;
  readonly onClick: () => void;
  readonly actionRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <div className="sensor-step-buttons">
      <button
        ref={actionRef}
        type="button"
        className="button button-fill button-large step-popup-button"
        onClick={onClick}
      >
        {text}
      </button>
    </div>
  );
}
