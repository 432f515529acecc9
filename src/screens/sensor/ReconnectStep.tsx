import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId } from 'react';
import { InternetReconnect } from '../../assets/internet-reconnect';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';

export interface ReconnectStepProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** Asks for the phone to be back on the internet before registration; it does not test it. */
export function ReconnectStep({ onBack, onNext }: ReconnectStepProps) {
  const headingId = useId();
  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      <h2 id={headingId}>{sensor.reconnect.heading}</h2>
      <p>
        <IdsWhole text={sensor.reconnect.intro} />
      </p>
      <InternetReconnect className="sensor-picture" />
      <div className="sensor-step-buttons">
        <BackButton displayText={common.back} onClick={onBack} />
        <NextButton displayText={common.next} filled onClick={onNext} />
      </div>
    </section>
  );
}
