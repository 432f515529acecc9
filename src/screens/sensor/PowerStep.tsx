import type { StepProps } from '../install/steps';
import { BackButton, NextButton } from '../../ui/WizardButtons';

// Placeholder until this step is built: offers Back and Next only.
export function PowerStep({ onStepDismiss, onCompleted }: StepProps) {
  return (
    <div className="wizard-step">
      <h2>PowerStep</h2>
      <BackButton displayText="Back" onClick={onStepDismiss} />
      <NextButton
        displayText="Next"
        onClick={() => {
          onCompleted();
        }}
      />
    </div>
  );
}
