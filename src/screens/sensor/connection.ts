import type { SensorApi, RouterEntry } from '../../sensor/types';
import { sensorFailed } from '../../sensor/failure';
import type { AppStore } from '../../state/app-store';
import type { Busy, BusyDialog, Dialogs } from '../../ui/dialogs';
import type { Logger } from '../../platform/log';
import type { StepHandler } from '../steps';
import type { LocalNetworkAccess } from '../../services/local-network';
import type { NetworkBinding } from '../../services/network-binding';
import { readSensor, type SensorReadingOutcome } from './sensor-reading';
import { createCell, createLifetime, type Cell } from '../../ui/cell';
import { backToResetInstructions } from './try-again';
import { sensor } from '../../texts/sensor';
import { failureWords } from '../../texts/failure-words';
import { localNetwork } from '../../texts/local-network';
import { withParams } from '../../texts/words';

export interface ConnectionState {
  readonly sensorID?: string;
  readonly sensorMAC?: string;
  readonly routers: readonly RouterEntry[];
  readonly showSuccess: boolean;
  readonly showFailure: boolean;
}

export const initialConnectionState: ConnectionState = {
  routers: [],
  showSuccess: false,
  showFailure: false,
};

export interface ConnectionDeps {
  readonly api: Pick<SensorApi, 'sensor' | 'routers' | 'reset'>;
  readonly store: Pick<AppStore, 'setProcessing' | 'setSensorUsed'>;
  readonly dialogs: Pick<Dialogs, 'alert'>;
  readonly busy: Pick<Busy, 'openDialog'>;
  readonly logger: Logger;
  readonly binding: Pick<NetworkBinding, 'bind' | 'hold'>;
  readonly localNetwork: Pick<LocalNetworkAccess, 'permissionAtConfirm' | 'throughPrompt'>;
  readonly stepHandler: StepHandler;
  readonly onCompleted: () => void;
}

export interface SensorConnection {
  readonly state: Cell<ConnectionState>;
  /** "Confirm": reads the sensor's id, MAC address and networks. */
  readonly checkSensorStatus: () => Promise<void>;
  /** "Next" in the success popup. */
  readonly onStepComplete: () => void;
  /** "Try Again" in the failure popup. */
  readonly onReset: () => void;
  /** Either popup closed from outside (the hardware back button). */
  readonly onPopupsClose: () => void;
  readonly attach: () => void;
  readonly detach: () => void;
}

/** Sends `reset()` without waiting; the sensor may restart before it answers, so no outcome counts. */
function sendReset(api: Pick<SensorApi, 'reset'>): void {
  try {
    void api.reset().catch(() => undefined);
  } catch {
    // Nothing to do: the installer resets the sensor by hand on the next screen anyway.
  }
}

export function createSensorConnection(deps: ConnectionDeps): SensorConnection {
  const state = createCell<ConnectionState>(initialConnectionState);
  const lifetime = createLifetime();
  let leaveBinding: (() => void) | undefined;
  let runs = 0;

  async function checkSensorStatus(): Promise<void> {
    // A refusal does not stop the calls: the phone may reach the sensor all the same.
    const { granted } = await deps.localNetwork.permissionAtConfirm();
    runs += 1;
    const run = runs;
    // A later "Confirm" (possible once the back button closed the busy dialog)
    // supersedes this run; so does leaving the step.
    const current = () => lifetime.alive && run === runs;
    const busyDialog = deps.busy.openDialog(sensor.connect.busy);
    let outcome: SensorReadingOutcome;
    try {
      outcome = await readSensor(deps);
    } catch (error) {
      busyDialog.close();
      throw error;
    }
    carryOut(outcome, { granted, current: current(), busyDialog });
  }

  /**
   * The one place where the reading reaches the screen. An alert opens while the busy
   * dialog shows, and waits for it to close; a popup opens once it has closed. A run
   * that is no longer current only closes its busy dialog.
   */
  function carryOut(
    outcome: SensorReadingOutcome,
    run: { readonly granted: boolean; readonly current: boolean; readonly busyDialog: BusyDialog },
  ): void {
    if (!run.current) {
      run.busyDialog.close();
      return;
    }
    switch (outcome.kind) {
      case 'connected':
        run.busyDialog.close();
        state.set({
          sensorID: outcome.sensorID,
          sensorMAC: outcome.sensorMAC,
          routers: outcome.routers,
          showSuccess: true,
          showFailure: false,
        });
        return;
      case 'unreachable':
        if (run.granted) {
          deps.dialogs.alert(
            failureWords(sensorFailed(outcome.failure), 'sensorConnect'),
            sensor.connect.failedTitle,
          );
        } else {
          // Not a failure of the sensor: the installer can allow it and try again at once.
          deps.dialogs.alert(
            withParams(localNetwork.refused, { permission: localNetwork.permission }),
            localNetwork.refusedTitle,
          );
        }
        run.busyDialog.close();
        if (run.granted) state.set({ routers: [], showSuccess: false, showFailure: true });
        return;
    }
  }

  function onStepComplete(): void {
    const { sensorID, sensorMAC, routers } = state.get();
    deps.store.setProcessing({ sensorID, sensorMAC, routers });
    if (!lifetime.alive) return;
    state.update({ showSuccess: false, showFailure: false });
    deps.onCompleted();
  }

  function onReset(): void {
    sendReset(deps.api);
    state.update({ showSuccess: false, showFailure: false });
    backToResetInstructions(deps.store, deps.stepHandler, lifetime);
  }

  return {
    state,
    checkSensorStatus,
    onStepComplete,
    onReset,
    onPopupsClose() {
      state.update({ showSuccess: false, showFailure: false });
    },
    attach() {
      lifetime.attach();
      leaveBinding ??= deps.binding.hold();
    },
    detach() {
      lifetime.detach();
      leaveBinding?.();
      leaveBinding = undefined;
    },
  };
}
