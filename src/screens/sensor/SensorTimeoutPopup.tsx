import type { RefObject } from 'react';
import { StepConnectFail } from '../../assets/step-connect-fail';
import { FaqLink } from './FaqLink';
import { HeadedPopup } from './HeadedPopup';
import type { ConnectionPopupProps } from './SensorConnectedPopup';
import { PopupAction } from './PopupActions';
import { sensor } from '../../texts/sensor';
import { RichWords } from '../../texts/RichWords';

/** The connection step's failure: the way back is resetting the sensor. */
export function SensorTimeoutPopup({
  show,
  onClosed,
  onAccept,
  actionRef,
}: ConnectionPopupProps & { readonly actionRef?: RefObject<HTMLButtonElement | null> }) {
  return (
    <HeadedPopup
      opened={show}
      animate={false}
      onClosed={onClosed}
      heading={sensor.connect.timeoutHeading}
      aside={<StepConnectFail className="sensor-picture" />}
      footer={
        <PopupAction text={sensor.connect.tryAgain} onClick={onAccept} actionRef={actionRef} />
      }
    >
      <RichWords text={sensor.connect.timeout} params={{ faq: <FaqLink /> }} />
    </HeadedPopup>
  );
}
