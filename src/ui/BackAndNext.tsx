import { BackButton, NextButton } from './WizardButtons';
import { common } from '../texts/common';

/** A step's way back and its filled way on, side by side under its content. */
export function BackAndNext({
  className,
  onBack,
  onNext,
  action,
  nextDisabled,
}: {
  /** The row's class, which the screen's own styles place. */
  readonly className: string;
  readonly onBack?: () => void;
  readonly onNext: () => void;
  /** Names the way on for what it does, without the chevron, where it does more than go on. */
  readonly action?: string;
  /** The way on is closed until the step's content lets it open. */
  readonly nextDisabled?: boolean;
}) {
  return (
    <div className={className}>
      <BackButton displayText={common.back} onClick={onBack} />
      <NextButton
        displayText={action ?? common.next}
        filled
        no-icon={action !== undefined}
        disabled={nextDisabled}
        onClick={() => {
          onNext();
        }}
      />
    </div>
  );
}
