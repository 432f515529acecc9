import { StepConnectSuccess } from '../../assets/step-connect-success';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import { HeadedPopup } from './HeadedPopup';
import { PopupNext } from './PopupActions';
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
  return (
    <HeadedPopup
      opened={show}
      animate={false}
      onClosed={onClosed}
      heading={sensor.connect.connectedHeading}
      aside={<StepConnectSuccess className="sensor-picture" />}
      footer={<PopupNext onClick={onAccept} />}
    >
      <RichWords
        text={sensor.connect.connected}
        params={{
          sensor: (
            <IdsWhole text={fill(sensor.connect.sensorInBrackets, { sensor: sensorID ?? '' })} />
          ),
        }}
      />
    </HeadedPopup>
  );
}
