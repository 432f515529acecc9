// Render path: the route draws this page again only when its route props change
// (app/routes.tsx), and the check for a focus lost with a step's button waits for the
// frame instead of reading the style after every change the step's drawing makes.
import { Page } from '../../services/screen-page';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { pageKindClass } from '../../services/page-kinds';
import { useAppState, useServices } from '../../services/services';
import { focusHeadingIfLostInNextFrame } from '../../platform/focus-trap';
import { logFailure } from '../../platform/log';
import { PowerStep } from '../sensor/PowerStep';
import { SensorConnectStep } from '../sensor/SensorConnectStep';
import { WifiStep } from '../sensor/WifiStep';
import { wizardPlace } from '../install/draft-place';
import { alertsThen, onShownPage, revealInScroller } from '../alerts-then';
import { MachineStep } from './MachineStep';
import { startRegister } from './registration-screen';
import { StepIndicator } from './StepIndicator';
import { releaseStepFocus, STEP_AREA_CLASS } from '../../ui/step-focus';
import {
  STEP_CONNECT,
  STEP_MACHINE,
  STEP_PLUGIN,
  STEP_WIFI,
  stepEntry,
  type KeepPlace,
  type StepHandler,
} from '../steps';
import {
  gotoSteps,
  onStepConnectCompleted,
  onStepConnectDismissed,
  onStepPluginDismissed,
  onStepPluginInCompleted,
  onStepStepMachineCompleted,
  onStepWifiDismissed,
  openWizard,
  stepScreenKey,
  type WizardState,
} from './wizard';
import '../install/install.css';

// Home's "Register" loads the registration from here, so that it comes with the wizard's own
// code (loaded ahead of time while Home shows) rather than as a chunk of its own.
export { registerWaiting } from './waiting-registration';

/** The wizard page: the step indicator above the current step's screen. */
export function InstallationPage() {
  const services = useServices();
  const sensorUsed = useAppState((state) => state.sensorUsed);
  const [wizard, setWizard] = useState(() => {
    const resume = services.drafts.takeResume();
    return openWizard(resume === undefined ? undefined : wizardPlace(resume));
  });
  // The one writer of the draft's place: a step with sub-steps tells it where it is;
  // one without is kept as soon as it shows.
  const { drafts } = services;
  const keepPlace = useCallback<KeepPlace>(
    (subStep) => {
      void drafts.save(
        subStep === undefined
          ? { step: wizard.currentStep }
          : { step: wizard.currentStep, subStep },
      );
    },
    [drafts, wizard.currentStep],
  );
  useEffect(() => {
    if (stepEntry(wizard.currentStep).subSteps.length === 0) keepPlace();
  }, [wizard.currentStep, wizard.entry, keepPlace]);
  const stepArea = useRef<HTMLDivElement>(null);
  // The button pressed goes away with its step or sub-step, which lets go of its focus
  // just before (`releaseStepFocus`); the focus then goes to the heading of the one that
  // replaced it, for a screen reader to go on from there. The check waits for the frame:
  // a step's drawing changes the page many times in a task.
  useEffect(() => {
    const area = stepArea.current;
    if (area === null) return undefined;
    const observer = new MutationObserver(() => {
      focusHeadingIfLostInNextFrame(area);
    });
    observer.observe(area, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
    };
  }, []);
  const move = (transition: (state: WizardState) => WizardState) => () => {
    releaseStepFocus();
    setWizard(transition);
  };
  // The registration runs beside the wizard, whose state stays as it is: the Wi-Fi step
  // stays shown meanwhile and says so, and after a failure its instruction to reconnect
  // is where the focus and the eye go once the failure has been read.
  const [registering, setRegistering] = useState(false);
  const revealReconnect = () => {
    const instruction = stepArea.current?.querySelector<HTMLElement>('.reconnect-instruction');
    if (!onShownPage(instruction)) return;
    instruction.focus({ preventScroll: true });
    revealInScroller(instruction);
  };
  const onStepWifiCompleted = () => {
    setRegistering(true);
    startRegister({ ...services, dialogs: alertsThen(services.dialogs, revealReconnect) })
      .catch((error: unknown) => {
        logFailure(services.logger, 'registration', error);
      })
      .finally(() => {
        setRegistering(false);
      });
  };
  const stepHandler: StepHandler = (step, subStep) => {
    releaseStepFocus();
    setWizard((state) => gotoSteps(state, step, subStep));
  };
  const key = stepScreenKey(wizard);
  const common = {
    step: wizard.currentSubStep,
    stepHandler,
    keepPlace,
    resumed: wizard.resumed,
  };

  let screen: ReactElement;
  switch (wizard.currentStep) {
    case STEP_MACHINE:
      screen = <MachineStep key={key} {...common} onCompleted={move(onStepStepMachineCompleted)} />;
      break;
    case STEP_PLUGIN:
      screen = (
        <PowerStep
          key={key}
          {...common}
          onStepDismiss={move(onStepPluginDismissed)}
          onCompleted={move(onStepPluginInCompleted)}
        />
      );
      break;
    case STEP_CONNECT:
      screen = (
        <SensorConnectStep
          key={key}
          {...common}
          onStepDismiss={move(onStepConnectDismissed)}
          onCompleted={move(onStepConnectCompleted)}
        />
      );
      break;
    case STEP_WIFI:
      screen = (
        <WifiStep
          key={key}
          {...common}
          registering={registering}
          onStepDismiss={move(onStepWifiDismissed)}
          onCompleted={onStepWifiCompleted}
        />
      );
      break;
  }

  return (
    <Page className={pageKindClass('installation')}>
      <StepIndicator currentStep={wizard.currentStep} sensorUsed={sensorUsed} />
      <div ref={stepArea} className={STEP_AREA_CLASS}>
        {screen}
      </div>
    </Page>
  );
}
