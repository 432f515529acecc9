import { useId } from 'react';
import { StepConnectSuccess } from '../../assets/step-connect-success';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { NextButton } from '../../ui/WizardButtons';
import { StepPopup } from './StepPopup';

export interface ConnectionPopupProps {
  readonly show: boolean;
  readonly onClosed: () => void;
  readonly onAccept: () => void;
}

/** The connection step's success: the sensor id read from the sensor, and on to the Wi-Fi step. */
export function SensorConnectedPopup({
  show,
  sensorID,
  onClosed,
  onAccept,
}: ConnectionPopupProps & { readonly sensorID: string | undefined }) {
  const headingId = useId();
  return (
    <StepPopup opened={show} animate={false} onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>Device connected</h2>
      <p>
        {'Your device has successfully connected to the sensor '}
        <b>
          <IdsWhole text={`(${sensorID ?? ''})`} />
        </b>
        .
      </p>
      <StepConnectSuccess className="sensor-picture" />
      <NextButton
        displayText="Next"
        filled
        large
        className="step-popup-button"
        onClick={onAccept}
      />
    </StepPopup>
  );
}
