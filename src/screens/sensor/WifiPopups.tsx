import { IdsWhole } from '../../ui/theme/IdsWhole';
import { AimWifiStepConnect } from '../../assets/aim-wifi-step-connect';
import { SensorLedAmber } from '../../assets/sensor-led-amber';
import { SensorLedGreen } from '../../assets/sensor-led-green';
import { WifiConnected } from '../../assets/wifi-connected';
import { WifiNoConnected } from '../../assets/wifi-no-connected';
import { BackButton } from '../../ui/WizardButtons';
import { BackAndNext } from '../../ui/BackAndNext';
import { ConnectCountdown } from './ConnectCountdown';
import { FaqLink } from './FaqLink';
import { HeadedPopup, type HeadedPopupProps } from './HeadedPopup';
import { PopupAction, PopupNext } from './PopupActions';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';
import { RichWords } from '../../texts/RichWords';

interface WifiPopupProps {
  readonly onClosed: () => void;
}

/** The Wi-Fi form's popups, drawn while their screen is on: each opens with the kit's entrance. */
function WifiPopup(props: Omit<HeadedPopupProps, 'opened' | 'animate'>) {
  return <HeadedPopup {...props} opened animate />;
}

export function ConnectingPopup({
  onClosed,
  onBack,
  onNext,
}: WifiPopupProps & { readonly onBack: () => void; readonly onNext: () => void }) {
  return (
    <WifiPopup
      onClosed={onClosed}
      heading={<IdsWhole text={sensor.wifi.connectingHeading} />}
      aside={
        <>
          <AimWifiStepConnect className="sensor-picture" />
          <ConnectCountdown />
        </>
      }
      footer={<BackAndNext className="sensor-step-buttons" onBack={onBack} onNext={onNext} />}
    >
      <p>{sensor.wifi.pressNext}</p>
    </WifiPopup>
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
  return (
    <WifiPopup
      onClosed={onClosed}
      heading={sensor.wifi.ledHeading}
      aside={
        <div className="led-choices">
          <LedChoice picture={SensorLedAmber} label={sensor.wifi.amber} onChoose={onAmber} />
          <LedChoice picture={SensorLedGreen} label={sensor.wifi.green} onChoose={onGreen} />
        </div>
      }
      footer={
        <div className="sensor-step-buttons">
          <BackButton displayText={common.back} onClick={onBack} />
        </div>
      }
    >
      {lightNote ? (
        <p className="led-light-note" role="status">
          {lightNote}
        </p>
      ) : null}
    </WifiPopup>
  );
}

export function ConnectSuccessPopup({
  onClosed,
  onNext,
}: WifiPopupProps & { readonly onNext: () => void }) {
  return (
    <WifiPopup
      onClosed={onClosed}
      heading={sensor.wifi.connectedHeading}
      aside={<WifiConnected className="sensor-picture" />}
      footer={<PopupNext onClick={onNext} />}
    >
      <p>
        <IdsWhole text={sensor.wifi.connected} />
      </p>
    </WifiPopup>
  );
}

export function ConnectFailurePopup({
  onClosed,
  onReset,
}: WifiPopupProps & { readonly onReset: () => void }) {
  return (
    <WifiPopup
      onClosed={onClosed}
      heading={sensor.wifi.failedHeading}
      aside={<WifiNoConnected className="sensor-picture" />}
      footer={<PopupAction text={sensor.wifi.tryAgain} onClick={onReset} />}
    >
      <RichWords
        text={sensor.wifi.failed}
        params={{ faq: <FaqLink /> }}
        drawWords={(words) => <IdsWhole text={words} />}
      />
    </WifiPopup>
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
