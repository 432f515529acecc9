import { useEffect, useId, useRef, useState } from 'react';
import { sensorModel } from '../../sensor/model';
import { logFailure } from '../../platform/log';
import type { SensorNetworkPort } from '../../platform/sensor-network';
import { useServices } from '../../services/services';
import { AimStepConnect } from '../../assets/aim-step-connect';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import type { StepProps } from '../steps';
import { createSensorConnection } from './connection';
import { useController, useLatestRef } from '../../ui/use-controller';
import { SensorConnectedPopup } from './SensorConnectedPopup';
import { SensorTimeoutPopup } from './SensorTimeoutPopup';
import './sensor-steps.css';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';
import { RichWords } from '../../texts/RichWords';
import { fill } from '../../texts/message';
import { alertsThen } from '../alerts-then';

/** Step 3: the phone joins the sensor's hotspot, then reads its id, MAC address and networks. */
export function SensorConnectStep({ stepHandler, onStepDismiss, onCompleted }: StepProps) {
  const {
    sensorApi,
    store,
    dialogs,
    busy,
    logger,
    networkBinding,
    localNetwork,
    sensorNetwork,
    practice,
  } = useServices();
  const wifiPanel = useWifiPanel(sensorNetwork);
  const wizard = useLatestRef({ stepHandler, onCompleted });
  // Once "Connect failed" has been read, the timeout popup beneath it says what to do next.
  const tryAgain = useRef<HTMLButtonElement>(null);
  const [connection, state] = useController(() =>
    createSensorConnection({
      api: sensorApi,
      store,
      dialogs: alertsThen(dialogs, () => {
        tryAgain.current?.focus({ preventScroll: true });
      }),
      busy,
      logger,
      binding: networkBinding,
      localNetwork,
      stepHandler: (step, subStep) => {
        wizard.current.stepHandler(step, subStep);
      },
      onCompleted: () => {
        wizard.current.onCompleted();
      },
    }),
  );
  const headingId = useId();
  const covered = state.showSuccess || state.showFailure;

  return (
    <section className="sensor-step" aria-labelledby={headingId}>
      {/* Under a full-screen popup the view is out of reach; aria-hidden too, for WebViews without `inert`. */}
      <div className="sensor-step-view" inert={covered} aria-hidden={covered}>
        <StepBody aside={<AimStepConnect className="sensor-picture" />}>
          <h2 id={headingId}>{sensor.connect.heading}</h2>
          <RichWords
            text={sensor.connect.hotspot}
            params={{
              first: fill(sensor.connect.quoted, { name: sensorModel.hotspotNames[0] ?? '' }),
              second: fill(sensor.connect.quoted, { name: sensorModel.hotspotNames[1] ?? '' }),
            }}
          />
          {wifiPanel && (
            <button
              type="button"
              className="button button-outline wifi-settings-button"
              onClick={() => {
                sensorNetwork.openWifiSettings().catch((error: unknown) => {
                  logFailure(logger, 'Wi-Fi panel', error);
                });
              }}
            >
              {sensor.connect.openWifiSettings}
            </button>
          )}
          <p>{sensor.connect.pressConfirm}</p>
          {practice === undefined ? null : (
            <p className="practice-note">{sensor.connect.practiceNote}</p>
          )}
        </StepBody>
        <BackAndNext
          className="sensor-step-buttons"
          onBack={onStepDismiss}
          onNext={() => {
            void connection.checkSensorStatus();
          }}
          action={common.confirm}
        />
      </div>
      <SensorConnectedPopup
        show={state.showSuccess}
        sensorID={state.sensorID}
        onClosed={connection.onPopupsClose}
        onAccept={() => {
          connection.onStepComplete();
        }}
      />
      <SensorTimeoutPopup
        actionRef={tryAgain}
        show={state.showFailure}
        onClosed={connection.onPopupsClose}
        onAccept={() => {
          connection.onReset();
        }}
      />
    </section>
  );
}

/** Whether this phone can open its Wi-Fi panel over the app (Android 10 and later only). */
function useWifiPanel(sensorNetwork: SensorNetworkPort): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let shown = true;
    sensorNetwork.canOpenWifiSettings().then(
      (answer) => {
        if (shown) setAvailable(answer);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [sensorNetwork]);
  return available;
}
