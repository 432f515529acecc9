import { useId } from 'react';
import { useServices } from '../../services/services';
import { AimStepConnect } from '../../assets/aim-step-connect';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import type { StepProps } from '../steps';
import { createSensorConnection } from './connection';
import { useController, useLatestRef } from '../../ui/use-controller';
import { SensorConnectedPopup } from './SensorConnectedPopup';
import { SensorTimeoutPopup } from './SensorTimeoutPopup';
import './sensor-steps.css';

/** Step 3: the phone joins the sensor's hotspot, then reads its id, MAC address and networks. */
export function SensorConnectStep({ stepHandler, onStepDismiss, onCompleted }: StepProps) {
  const { sensorApi, store, dialogs, busy, logger, networkBinding, localNetwork } = useServices();
  const wizard = useLatestRef({ stepHandler, onCompleted });
  const [connection, state] = useController(() =>
    createSensorConnection({
      api: sensorApi,
      store,
      dialogs,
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
      <div inert={covered} aria-hidden={covered}>
        <h2 id={headingId}>Connect to Sensor</h2>
        <p>
          {
            'Open your network settings and connect your device to the hotspot of the sensor with network name '
          }
          <b>“Quillet”</b>
          {' or '}
          <b>“Dunmere”</b>.
        </p>
        <p>Press Confirm when you have connected.</p>
        <AimStepConnect className="sensor-picture" />
        <div className="sensor-step-buttons">
          <BackButton displayText="Back" onClick={onStepDismiss} />
          <NextButton
            displayText="Confirm"
            filled
            no-icon
            onClick={() => {
              void connection.checkSensorStatus();
            }}
          />
        </div>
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
        show={state.showFailure}
        onClosed={connection.onPopupsClose}
        onAccept={() => {
          connection.onReset();
        }}
      />
    </section>
  );
}
