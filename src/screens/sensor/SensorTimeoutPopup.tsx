import { useId } from 'react';
import { StepConnectFail } from '../../assets/step-connect-fail';
import { FaqLink } from './FaqLink';
import type { ConnectionPopupProps } from './SensorConnectedPopup';
import { StepPopup } from './StepPopup';

/** The connection step's failure: the way back is resetting the sensor. */
export function SensorTimeoutPopup({ show, onClosed, onAccept }: ConnectionPopupProps) {
  const headingId = useId();
  return (
    <StepPopup opened={show} animate={false} onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>Timeout Error</h2>
      <p>
        {
          'Your device was unable to connect to the sensor. Please check your network settings or visit the '
        }
        <FaqLink />
        {' for troubleshooting.'}
      </p>
      <StepConnectFail className="sensor-picture" />
      <button
        type="button"
        className="button button-fill button-large step-popup-button"
        onClick={onAccept}
      >
        Try Again
      </button>
    </StepPopup>
  );
}
