import { IdsWhole } from '../../ui/theme/IdsWhole';
import { useId, useLayoutEffect } from 'react';
import { useServices } from '../../services/services';
import { usePracticeSensorLight } from '../../services/practice-sensor-light';
import { PasswordField, ReadOnlyField, SelectField, TextField } from '../../ui/fields';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import { useController, useLatestRef } from '../../ui/use-controller';
import { OTHER_SSID } from './other-ssid';
import { createWifiSetup, type WifiScreenId } from './wifi-setup';
import {
  ConnectFailurePopup,
  ConnectingPopup,
  ConnectSuccessPopup,
  SensorStatusPopup,
} from './WifiPopups';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';

export interface WifiSetupScreenProps {
  /** The screen to start on; "select" when unset. */
  readonly screen?: WifiScreenId;
  readonly onBack?: () => void;
  readonly onNext: () => void;
  readonly onReset: () => void;
  /** The sensor took the network name and password, connected and rebooted. */
  readonly onProvisioned?: () => void;
  /** Opened from a draft: "Connect" first makes sure the installation's sensor answers. */
  readonly checkSensor?: boolean;
}

function choiceLabel(ssid: string): string {
  if (ssid === OTHER_SSID) return sensor.wifi.other;
  if (ssid === '') return sensor.wifi.selectWifi;
  return ssid;
}

/** The Wi-Fi form: the site's network and password go to the sensor on "Connect". */
export function WifiSetupScreen(props: WifiSetupScreenProps) {
  const { screen, onBack, onNext, onReset } = props;
  const { sensorApi, store, dialogs, logger, clock, networkBinding, sensorNetwork } = useServices();
  const lightNote = usePracticeSensorLight();
  const provisioned = useLatestRef(props.onProvisioned);
  const [wifi, state] = useController(() =>
    createWifiSetup({
      api: sensorApi,
      store,
      dialogs,
      logger,
      screen,
      checkSensor: props.checkSensor,
      binding: networkBinding,
      setSecureWindow: (secure) => sensorNetwork.setSecureWindow(secure),
      onProvisioned: () => provisioned.current?.(),
    }),
  );
  useLayoutEffect(() => {
    wifi.shown();
  }, [wifi]);

  const ids = {
    sensor: useId(),
    location: useId(),
    custom: useId(),
    password: useId(),
    heading: useId(),
  };
  const locationError = state.selectLocationWifiError ? state.selectLocationWifiMessage : undefined;
  const customError = state.selectWifiError ? state.selectWifiMessage : undefined;

  const covered = state.screen !== 'select';

  return (
    <section className="sensor-step" aria-labelledby={ids.heading}>
      {/* Under a full-screen popup the form is out of reach; aria-hidden too, for WebViews without `inert`. */}
      <div className="sensor-step-view" inert={covered} aria-hidden={covered}>
        <StepBody
          aside={
            <>
              <form
                className="list wifi-form"
                noValidate
                onSubmit={(event) => {
                  event.preventDefault();
                }}
              >
                <ul>
                  <ReadOnlyField
                    id={ids.sensor}
                    label={sensor.wifi.sensorId}
                    value={state.sensorID ?? ''}
                  />
                  <SelectField
                    id={ids.location}
                    label={sensor.wifi.locationWifi}
                    required="drawn"
                    error={locationError}
                    value={state.ssid}
                    options={state.routers.map((router) => ({
                      value: router.ssid,
                      text: choiceLabel(router.ssid),
                      hidden: router.ssid === '',
                      disabled: router.ssid === '' && state.ssid === '',
                    }))}
                    onChange={wifi.onSSIDChange}
                    onBlur={wifi.validateLocationWifiSelect}
                  />
                  {state.ssid === OTHER_SSID ? (
                    <TextField
                      id={ids.custom}
                      label={sensor.wifi.ssid}
                      required="drawn"
                      error={customError}
                      value={state.customSSID}
                      onChange={wifi.onCustomSSIDChange}
                      onBlur={wifi.validateWifiSelect}
                    />
                  ) : null}
                  <PasswordField
                    id={ids.password}
                    label={sensor.wifi.password}
                    value={state.password}
                    onChange={wifi.onPasswordChange}
                    shown={state.passwordShow}
                    onToggle={wifi.onTogglePassword}
                    focusDelay={0}
                    clock={clock}
                    toggleName={sensor.wifi.passwordToggle}
                    toggleSpeaks="state"
                  />
                </ul>
              </form>
              <div className="block block-strong inset sensor-info" role="note">
                {sensor.wifi.storedSecurely}
              </div>
            </>
          }
        >
          <h2 id={ids.heading}>
            <IdsWhole text={sensor.wifi.heading} />
          </h2>
          <p>
            <IdsWhole text={sensor.wifi.intro} />
          </p>
        </StepBody>
        <BackAndNext
          className="sensor-step-buttons"
          onBack={onBack}
          onNext={() => {
            void wifi.connectSensorToWifi();
          }}
          action={sensor.wifi.connect}
        />
      </div>
      {state.screen === 'connecting' ? (
        <ConnectingPopup
          onClosed={wifi.onPopupClosed}
          onBack={wifi.hideSensorConnectingScreen}
          onNext={wifi.showSensorStatusScreen}
        />
      ) : null}
      {state.screen === 'selected_status' ? (
        <SensorStatusPopup
          onClosed={wifi.onPopupClosed}
          onAmber={wifi.btnAmberHandler}
          onGreen={wifi.btnGreenHandler}
          onBack={wifi.showSensorConnectingScreen}
          lightNote={lightNote}
        />
      ) : null}
      {state.screen === 'connecting_success' ? (
        <ConnectSuccessPopup onClosed={wifi.onPopupClosed} onNext={onNext} />
      ) : null}
      {state.screen === 'connecting_failure' ? (
        <ConnectFailurePopup onClosed={wifi.onPopupClosed} onReset={onReset} />
      ) : null}
    </section>
  );
}
