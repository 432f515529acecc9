import { useId } from 'react';
import { StepConnectSuccess } from '../../assets/step-connect-success';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { PopupNext } from './PopupActions';
import { StepBody } from './StepBody';
import { StepPopup } from './StepPopup';
import { sensor } from '../../texts/sensor';
import { RichWords } from '../../texts/RichWords';
import { fill } from '../../texts/message';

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
      <StepBody aside={<StepConnectSuccess className="sensor-picture" />}>
        <h2 id={headingId}>{sensor.connect.connectedHeading}</h2>
        <RichWords
          text={sensor.connect.connected}
          params={{
            sensor: (
              <IdsWhole text={fill(sensor.connect.sensorInBrackets, { sensor: sensorID ?? '' })} />
            ),
          }}
        />
      </StepBody>
      <PopupNext onClick={onAccept} />
    </StepPopup>
  );
}
