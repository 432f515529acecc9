import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId } from 'react';
import { InternetReconnect } from '../../assets/internet-reconnect';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';

export interface ReconnectStepProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** The registration runs: the busy indicator carries no words, so the step says it. */
  readonly registering?: boolean;
}

/** Asks for the phone to be back on the internet before registration; it does not test it. */
export function ReconnectStep({ onBack, onNext, registering }: ReconnectStepProps) {
  const headingId = useId();
  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      <StepBody aside={<InternetReconnect className="sensor-picture" />}>
        <h2 id={headingId}>{sensor.reconnect.heading}</h2>
        <p className="reconnect-status" role="status">
          {registering === true ? sensor.reconnect.registering : ''}
        </p>
        {/* Where the focus goes after a failed registration: what to check before Next again. */}
        <p className="reconnect-instruction" tabIndex={-1}>
          <IdsWhole text={sensor.reconnect.intro} />
        </p>
      </StepBody>
      <BackAndNext className="sensor-step-buttons" onBack={onBack} onNext={onNext} />
    </section>
  );
}
