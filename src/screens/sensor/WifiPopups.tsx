import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId } from 'react';
import { AimWifiStepConnect } from '../../assets/aim-wifi-step-connect';
import { SensorLedAmber } from '../../assets/sensor-led-amber';
import { SensorLedGreen } from '../../assets/sensor-led-green';
import { WifiConnected } from '../../assets/wifi-connected';
import { WifiNoConnected } from '../../assets/wifi-no-connected';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import { ConnectCountdown } from './ConnectCountdown';
import { FaqLink } from './FaqLink';
import { StepPopup } from './StepPopup';

interface WifiPopupProps {
  readonly onClosed: () => void;
}

export function ConnectingPopup({
  onClosed,
  onBack,
  onNext,
}: WifiPopupProps & { readonly onBack: () => void; readonly onNext: () => void }) {
  const headingId = useId();
  return (
    <StepPopup opened animate onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>
        <IdsWhole text="Connecting to Wi-Fi" />
      </h2>
      <p>Press Next once the light turns green or after 30 seconds.</p>
      <AimWifiStepConnect className="sensor-picture" />
      <ConnectCountdown />
      <div className="sensor-step-buttons">
        <BackButton displayText="Back" onClick={onBack} />
        <NextButton displayText="Next" filled onClick={onNext} />
      </div>
    </StepPopup>
  );
}

export function SensorStatusPopup({
  onClosed,
  onAmber,
  onGreen,
  onBack,
  lightNote,
}: WifiPopupProps & {
  readonly onAmber: () => void;
  readonly onGreen: () => void;
  readonly onBack: () => void;
  /** Said under the pictures when the sensor's light is known (a practice sensor's). */
  readonly lightNote?: string;
}) {
  const headingId = useId();
  return (
    <StepPopup opened animate onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>Select the status of your sensor’s LED</h2>
      <div className="led-choices">
        <div className="led-choice">
          {/* The picture is a larger target for the same choice as the button under it. */}
          <div className="led-choice-picture" onClick={onAmber}>
            <SensorLedAmber className="led-picture" />
          </div>
          <button
            type="button"
            className="button button-outline led-choice-button"
            onClick={onAmber}
          >
            Amber
          </button>
        </div>
        <div className="led-choice">
          <div className="led-choice-picture" onClick={onGreen}>
            <SensorLedGreen className="led-picture" />
          </div>
          <button
            type="button"
            className="button button-outline led-choice-button"
            onClick={onGreen}
          >
            Green
          </button>
        </div>
      </div>
      {lightNote ? (
        <p className="led-light-note" role="status">
          {lightNote}
        </p>
      ) : null}
      <div className="sensor-step-buttons">
        <BackButton displayText="Back" onClick={onBack} />
      </div>
    </StepPopup>
  );
}

export function ConnectSuccessPopup({
  onClosed,
  onNext,
}: WifiPopupProps & { readonly onNext: () => void }) {
  const headingId = useId();
  return (
    <StepPopup opened animate onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>Sensor Connected</h2>
      <p>
        <IdsWhole text="The sensor is now connected to the Wi-Fi network. Please reconnect your device to the internet." />
      </p>
      <WifiConnected className="sensor-picture" />
      <NextButton displayText="Next" filled large className="step-popup-button" onClick={onNext} />
    </StepPopup>
  );
}

export function ConnectFailurePopup({
  onClosed,
  onReset,
}: WifiPopupProps & { readonly onReset: () => void }) {
  const headingId = useId();
  return (
    <StepPopup opened animate onClosedFromOutside={onClosed} labelledBy={headingId}>
      <h2 id={headingId}>Timeout Error</h2>
      <p>
        <IdsWhole text="The sensor was unable to connect to the Wi-Fi network. Please reset the sensor or visit the " />
        <FaqLink />
        {' for troubleshooting.'}
      </p>
      <WifiNoConnected className="sensor-picture" />
      <button
        type="button"
        className="button button-fill button-large step-popup-button"
        onClick={onReset}
      >
        Try Again
      </button>
    </StepPopup>
  );
}
