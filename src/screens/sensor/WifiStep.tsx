import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { STEP_CONFIRM_CONNECT, STEP_CONNECT_WIFI, type StepProps } from '../steps';
import { useController, useLatestRef } from '../../ui/use-controller';
import { ReconnectStep } from './ReconnectStep';
import { WifiSetupScreen } from './WifiSetupScreen';
import { createWifiStep } from './wifi-step';
import { releaseStepFocus } from '../../ui/step-focus';

/**
 * Step 4: the Wi-Fi form, then the reconnect prompt that hands over to registration. A
 * resumed draft that stopped at the prompt opens there.
 */
export function WifiStep(
  props: StepProps & {
    /** The registration that the reconnect prompt's Next started is under way. */
    readonly registering?: boolean;
  },
) {
  const { step, stepHandler, onStepDismiss, onCompleted, keepPlace, resumed } = props;
  const { store, logger } = useServices();
  const wizard = useLatestRef({ stepHandler, onCompleted });
  const [controller, state] = useController(() =>
    createWifiStep({
      store,
      logger,
      stepHandler: (step, subStep) => {
        wizard.current.stepHandler(step, subStep);
      },
      onCompleted: () => {
        wizard.current.onCompleted();
      },
      start: step === STEP_CONFIRM_CONNECT ? STEP_CONFIRM_CONNECT : STEP_CONNECT_WIFI,
    }),
  );
  useEffect(() => {
    keepPlace?.(state.step);
  }, [state.step, keepPlace]);

  if (state.step === STEP_CONNECT_WIFI) {
    return (
      <WifiSetupScreen
        screen={state.subStep}
        checkSensor={resumed === true}
        onBack={onStepDismiss}
        onNext={() => {
          releaseStepFocus();
          controller.onWifiConnected();
        }}
        onProvisioned={() => {
          // The sensor has the site's Wi-Fi: a resumed draft registers without it.
          keepPlace?.(STEP_CONFIRM_CONNECT);
        }}
        onReset={controller.onReset}
      />
    );
  }
  return (
    <ReconnectStep
      onBack={() => {
        releaseStepFocus();
        controller.onReconnectBack();
      }}
      onNext={controller.onInternetConnected}
      registering={props.registering === true}
    />
  );
}
