import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { STEP_CONFIRM_CONNECT, STEP_CONNECT_WIFI, STEP_WIFI, type StepProps } from '../steps';
import { useController, useLatestRef } from '../../ui/use-controller';
import { ReconnectStep } from './ReconnectStep';
import { WifiSetupScreen } from './WifiSetupScreen';
import { createWifiStep } from './wifi-step';

/**
 * Step 4: the Wi-Fi form, then the reconnect prompt that hands over to registration. A
 * resumed draft that stopped at the prompt opens there.
 */
export function WifiStep({ step, stepHandler, onStepDismiss, onCompleted }: StepProps) {
  const { store, logger, drafts } = useServices();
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
    void drafts.save({ step: STEP_WIFI, subStep: state.step });
  }, [state.step, drafts]);

  if (state.step === STEP_CONNECT_WIFI) {
    return (
      <WifiSetupScreen
        screen={state.subStep}
        onBack={onStepDismiss}
        onNext={controller.onWifiConnected}
        onProvisioned={() => {
          // The sensor has the site's Wi-Fi: a resumed draft registers without it.
          void drafts.save({ step: STEP_WIFI, subStep: STEP_CONFIRM_CONNECT });
        }}
        onReset={controller.onReset}
      />
    );
  }
  return (
    <ReconnectStep onBack={controller.onReconnectBack} onNext={controller.onInternetConnected} />
  );
}
