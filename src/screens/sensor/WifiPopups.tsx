import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId } from 'react';
import { AimWifiStepConnect } from '../../assets/aim-wifi-step-connect';
import { SensorLedAmber } from '../../assets/sensor-led-amber';
import { SensorLedGreen } from '../../assets/sensor-led-green';
import { WifiConnected } from '../../assets/wifi-connected';
import { WifiNoConnected } from '../../assets/wifi-no-connected';
import { BackButton } from '../../ui/WizardButtons';
import { BackAndNext } from './BackAndNext';
import { ConnectCountdown } from './ConnectCountdown';
import { FaqLink } from './FaqLink';
import { PopupAction, PopupNext } from './PopupActions';
import { StepBody } from './StepBody';
import { StepPopup } from './StepPopup';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';
import { RichWords } from '../../texts/RichWords';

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
      <StepBody
        aside={
          <>
            <AimWifiStepConnect className="sensor-picture" />
            <ConnectCountdown />
          </>
        }
      >
        <h2 id={headingId}>
          <IdsWhole text={sensor.wifi.connectingHeading} />
        </h2>
        <p>{sensor.wifi.pressNext}</p>
      </StepBody>
      <BackAndNext onBack={onBack} onNext={onNext} />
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
      <StepBody
        aside={
          <div className="led-choices">
            <LedChoice picture={SensorLedAmber} label={sensor.wifi.amber} onChoose={onAmber} />
            <LedChoice picture={SensorLedGreen} label={sensor.wifi.green} onChoose={onGreen} />
          </div>
        }
      >
        <h2 id={headingId}>{sensor.wifi.ledHeading}</h2>
        {lightNote ? (
          <p className="led-light-note" role="status">
            {lightNote}
          </p>
        ) : null}
      </StepBody>
      <div className="sensor-step-buttons">
        <BackButton displayText={common.back} onClick={onBack} />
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
      <StepBody aside={<WifiConnected className="sensor-picture" />}>
        <h2 id={headingId}>{sensor.wifi.connectedHeading}</h2>
        <p>
          <IdsWhole text={sensor.wifi.connected} />
        </p>
      </StepBody>
      <PopupNext onClick={onNext} />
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
      <StepBody aside={<WifiNoConnected className="sensor-picture" />}>
        <h2 id={headingId}>{sensor.wifi.failedHeading}</h2>
        <RichWords
          text={sensor.wifi.failed}
          params={{ faq: <FaqLink /> }}
          drawWords={(words) => <IdsWhole text={words} />}
        />
      </StepBody>
      <PopupAction text={sensor.wifi.tryAgain} onClick={onReset} />
    </StepPopup>
  );
}

interface LedChoiceProps {
  readonly picture: typeof SensorLedAmber;
  readonly label: string;
  readonly onChoose: () => void;
}

function LedChoice({ picture: Picture, label, onChoose }: LedChoiceProps) {
  return (
    <div className="led-choice">
      {/* The picture is a larger target for the same choice as the button under it. */}
      <div className="led-choice-picture" onClick={onChoose}>
        <Picture className="led-picture" />
      </div>
      <button type="button" className="button button-outline led-choice-button" onClick={onChoose}>
        {label}
      </button>
    </div>
  );
}
