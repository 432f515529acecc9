import { useId, type RefObject } from 'react';
import { StepConnectFail } from '../../assets/step-connect-fail';
import { FaqLink } from './FaqLink';
import type { ConnectionPopupProps } from './SensorConnectedPopup';
import { PopupAction } from './PopupActions';
import { StepBody } from './StepBody';
import { StepPopup } from './StepPopup';
import { sensor } from '../../texts/sensor';
import { RichWords } from '../../texts/RichWords';

/** The connection step's failure: the way back is resetting the sensor. */
export function SensorTimeoutPopup({
  show,
  onClosed,
  onAccept,
  actionRef,
}: ConnectionPopupProps & { readonly actionRef?: RefObject<HTMLButtonElement | null> }) {
  const headingId = useId();
  return (
    <StepPopup opened={show} animate={false} onClosedFromOutside={onClosed} labelledBy={headingId}>
      <StepBody aside={<StepConnectFail className="sensor-picture" />}>
        <h2 id={headingId}>{sensor.connect.timeoutHeading}</h2>
        <RichWords text={sensor.connect.timeout} params={{ faq: <FaqLink /> }} />
      </StepBody>
      <PopupAction text={sensor.connect.tryAgain} onClick={onAccept} actionRef={actionRef} />
    </StepPopup>
  );
}
