import { useEffect, useId, useState } from 'react';
import { useServices } from '../../services/services';
import { AimPluginNew } from '../../assets/aim-plugin-new';
import { AimPluginReset } from '../../assets/aim-plugin-reset';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import type { StepProps } from '../steps';
import { PROMPT_LINE } from '../../services/local-network';
import './sensor-steps.css';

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
      {sensorUsed ? (
        <>
          <h2 id={headingId}>Reset Sensor</h2>
          <p>
            {'With the sensor plugged in, '}
            <b>hold down the reset button</b>
            {' until the status LED glows steadily amber. '}
          </p>
          <AimPluginReset className="sensor-picture" />
        </>
      ) : (
        <>
          <h2 id={headingId}>Plug in to power supply</h2>
          <p>
            Plug in the sensor to the power supply and wait for the status LED on the sensor to glow
            amber steady.
          </p>
          <AimPluginNew className="sensor-picture" />
        </>
      )}
      {localNetwork.announcesPrompt ? <p>{PROMPT_LINE}</p> : null}
      <div className="sensor-step-buttons">
        <BackButton displayText="Back" onClick={onStepDismiss} />
        <NextButton
          displayText="Next"
          filled
          onClick={() => {
            onCompleted();
          }}
        />
      </div>
    </section>
  );
}
