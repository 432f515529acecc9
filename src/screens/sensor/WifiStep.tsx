import { useServices } from '../../app/services';
import { STEP_CONNECT_WIFI, type StepProps } from '../install/steps';
import { useController, useLatestRef } from '../../ui/use-controller';
import { ReconnectStep } from './ReconnectStep';
import { WifiSetupScreen } from './WifiSetupScreen';
import { createWifiStep } from './wifi-step';

/** Step 4: the Wi-Fi form, then the reconnect prompt that hands over to registration. */
export function WifiStep({ stepHandler, onStepDismiss, onCompleted }: StepProps) {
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
    }),
  );

  if (state.step === STEP_CONNECT_WIFI) {
    return (
      <WifiSetupScreen
        screen={state.subStep}
        onBack={onStepDismiss}
        onNext={controller.onWifiConnected}
        onReset={controller.onReset}
      />
    );
  }
  return (
    <ReconnectStep onBack={controller.onReconnectBack} onNext={controller.onInternetConnected} />
  );
}
