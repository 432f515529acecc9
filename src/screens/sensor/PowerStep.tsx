import { useEffect, useId, useState } from 'react';
import { useServices } from '../../services/services';
import { AimPluginNew } from '../../assets/aim-plugin-new';
import { AimPluginReset } from '../../assets/aim-plugin-reset';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import type { StepProps } from '../steps';
import { PROMPT_LINE } from '../../services/local-network';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';
import { RichWords } from '../../texts/RichWords';

/** Step 2: how to power up a new sensor, or reset a used one. Sends nothing. */
export function PowerStep({ onStepDismiss, onCompleted }: StepProps) {
  const { store, localNetwork } = useServices();
  // Read once: the step keeps the variant it was created with.
  const [sensorUsed] = useState(() => store.state.sensorUsed);
  const headingId = useId();
  useEffect(() => {
    localNetwork.askEarly();
  }, [localNetwork]);
  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      <div className="step-body">
        <div className="step-lead">
          {sensorUsed ? (
            <>
              <h2 id={headingId}>{sensor.power.resetHeading}</h2>
              <RichWords text={sensor.power.reset} params={{}} />
            </>
          ) : (
            <>
              <h2 id={headingId}>{sensor.power.plugHeading}</h2>
              <p>{sensor.power.plug}</p>
            </>
          )}
          {localNetwork.announcesPrompt ? <p>{PROMPT_LINE}</p> : null}
        </div>
        <div className="step-aside">
          {sensorUsed ? (
            <AimPluginReset className="sensor-picture" />
          ) : (
            <AimPluginNew className="sensor-picture" />
          )}
        </div>
      </div>
      <div className="sensor-step-buttons">
        <BackButton displayText={common.back} onClick={onStepDismiss} />
        <NextButton
          displayText={common.next}
          filled
          onClick={() => {
            onCompleted();
          }}
        />
      </div>
    </section>
  );
}
