import { useEffect, useId, useState } from 'react';
import { useServices } from '../../services/services';
import { AimPluginNew } from '../../assets/aim-plugin-new';
import { AimPluginReset } from '../../assets/aim-plugin-reset';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import type { StepProps } from '../steps';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';
import { RichWords } from '../../texts/RichWords';
import { localNetwork as permissionTexts } from '../../texts/local-network';

/** Step 2: how to power up a new sensor, or reset a used one. Sends nothing. */
export function PowerStep({ onStepDismiss, onCompleted }: StepProps) {
  const { store, localNetwork } = useServices();
  // Read once: the step keeps the variant it was created with.
  const [sensorUsed] = useState(() => store.state.sensorUsed);
  const Picture = sensorUsed ? AimPluginReset : AimPluginNew;
  const headingId = useId();
  useEffect(() => {
    localNetwork.askEarly();
  }, [localNetwork]);
  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      <StepBody aside={<Picture className="sensor-picture" />}>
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
        {localNetwork.announcesPrompt ? <p>{permissionTexts.prompt}</p> : null}
      </StepBody>
      <BackAndNext className="sensor-step-buttons" onBack={onStepDismiss} onNext={onCompleted} />
    </section>
  );
}
