import type { AppStore } from '../../state/app-store';
import type { Logger } from '../../platform/log';
import {
  STEP_CONFIRM_CONNECT,
  STEP_CONNECT_WIFI,
  type StepHandler,
  type WifiSubStep,
} from '../steps';
import { createCell, createLifetime, type Cell } from '../../ui/cell';
import { backToResetInstructions } from './try-again';
import type { WifiScreenId } from './wifi-setup';

export interface WifiStepState {
  readonly step: WifiSubStep;
  /** The screen the Wi-Fi form starts on when it is next created. */
  readonly subStep: WifiScreenId;
}

export interface WifiStepDeps {
  readonly store: Pick<AppStore, 'setSensorUsed'>;
  readonly logger: Logger;
  readonly stepHandler: StepHandler;
  readonly onCompleted: () => void;
  /** Where the step starts: the reconnect prompt when a resumed draft stopped there. */
  readonly start?: WifiSubStep;
}

export interface WifiStepController {
  readonly state: Cell<WifiStepState>;
  /** "Next" on the success popup of the Wi-Fi form. */
  readonly onWifiConnected: () => void;
  /** "Next" on the reconnect prompt: the wizard registers sensor and machine. */
  readonly onInternetConnected: () => void;
  /** "Try Again" on the failure popup of the Wi-Fi form; nothing goes to the sensor. */
  readonly onReset: () => void;
  /** "Back" on the reconnect prompt: the form again, under the LED question. */
  readonly onReconnectBack: () => void;
  readonly attach: () => void;
  readonly detach: () => void;
}

export function createWifiStep(deps: WifiStepDeps): WifiStepController {
  const state = createCell<WifiStepState>({
    step: deps.start ?? STEP_CONNECT_WIFI,
    subStep: 'select',
  });
  const lifetime = createLifetime();
  return {
    state,
    onWifiConnected() {
      state.update({ step: STEP_CONFIRM_CONNECT });
    },
    onInternetConnected() {
      deps.onCompleted();
    },
    onReset() {
      backToResetInstructions(deps.store, deps.stepHandler, lifetime);
    },
    onReconnectBack() {
      state.set({ step: STEP_CONNECT_WIFI, subStep: 'selected_status' });
    },
    attach: lifetime.attach,
    detach: lifetime.detach,
  };
}
