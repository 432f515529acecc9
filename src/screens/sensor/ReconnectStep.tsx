/*
 * Shows a fixed reminder with a picture and two buttons. It holds no state and calls no service:
 * Back and Next go straight to the callbacks of whoever renders it.
 */
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId } from 'react';
import { InternetReconnect } from '../../assets/internet-reconnect';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import './sensor-steps.css';

export interface ReconnectStepProps {
  readonly onBack: () => void;
  /**
   * Called on the press alone, so the caller must still expect the phone to be offline at this
   * point.
   */
  readonly onNext: () => void;
}

/** Asks for the phone to be back on the internet before registration; it does not test it. */
export function ReconnectStep({ onBack, onNext }: ReconnectStepProps) {
  const headingId = useId();
  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      <h2 id={headingId}>Reconnect Device to Internet</h2>
      <p>
        <IdsWhole text="Please ensure your device is now reconnected to the internet via Wi-Fi or cellular data." />
      </p>
      <InternetReconnect className="sensor-picture" />
      <div className="sensor-step-buttons">
        <BackButton displayText="Back" onClick={onBack} />
        <NextButton displayText="Next" filled onClick={onNext} />
      </div>
    </section>
  );
}
