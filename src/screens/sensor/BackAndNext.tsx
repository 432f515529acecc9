import { BackButton, NextButton } from '../../ui/WizardButtons';
import { common } from '../../texts/common';

/** A sensor step's way back and its filled way on, side by side under its content. */
export function BackAndNext({
  onBack,
  onNext,
  action,
}: {
  readonly onBack?: () => void;
  readonly onNext: () => void;
  /** Names the way on for what it does, without the chevron, where it does more than go on. */
  readonly action?: string;
}) {
  return (
    <div className="sensor-step-buttons">
      <BackButton displayText={common.back} onClick={onBack} />
      <NextButton
        displayText={action ?? common.next}
        filled
        no-icon={action !== undefined}
        onClick={() => {
          onNext();
        }}
      />
    </div>
  );
}
