import { isSessionEnded } from '../../cloud/failure';
import type { InstallApi } from '../../cloud/types';
import {
  scannerFailed,
  type BarcodeScanner,
  type ScanOutcome,
  type ScanSettings,
} from '../../platform/barcode';
import type { AppStore } from '../../state/app-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import type { Logger } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import { machine } from '../../texts/machine';
import { scanFailureWords } from '../../texts/failure-words';
import { common } from '../../texts/common';
import {
  checkMachineSerial,
  type SerialCheckPorts,
  type SerialCheckRequest,
  type SerialOutcome,
} from './serial-check';

/** How the camera scanner opens for a machine serial. */
export const SCAN_SETTINGS: ScanSettings = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: machine.serial.scannerPrompt,
  resultDisplayDuration: 200,
  formats: 'CODE_39',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
};

/** "Next" needs a serial with something besides white space; the serial goes out as typed. */
export function canCheckSerial(machineSN: string): boolean {
  return machineSN.trim() !== '';
}

export interface MachineSerialView {
  readonly machineSN: string;
  readonly error: boolean;
  readonly errorMessage: string;
}

export interface MachineSerialDeps {
  readonly installApi: InstallApi;
  readonly store: AppStore;
  readonly dialogs: Dialogs;
  readonly busy: Busy;
  readonly scanner: BarcodeScanner;
  readonly logger: Logger;
  readonly settings: { readonly supportEmailAddress: string };
}

export interface MachineSerialStep {
  readonly state: Cell<MachineSerialView>;
  machineInputHandler(text: string): void;
  onStartScan(): Promise<void>;
  /** Checks the serial; calls `goOn` once it has been accepted. */
  onNext(goOn: () => void): Promise<void>;
}

function errorLine(text: string): Partial<MachineSerialView> {
  return { error: true, errorMessage: text };
}

const NO_ERROR: Partial<MachineSerialView> = { error: false, errorMessage: '' };

export function createMachineSerialStep(deps: MachineSerialDeps): MachineSerialStep {
  const view = createCell<MachineSerialView>({
    machineSN: deps.store.state.processing.machineSN ?? '',
    error: false,
    errorMessage: '',
  });
  const ports: SerialCheckPorts = {
    installApi: deps.installApi,
    logger: deps.logger,
    supportEmailAddress: deps.settings.supportEmailAddress,
  };
  let scanning = false;

  async function scan(): Promise<ScanOutcome> {
    try {
      return await deps.scanner.scan(SCAN_SETTINGS);
    } catch (error) {
      return scannerFailed(error instanceof Error ? error.message : String(error));
    }
  }

  async function check(request: SerialCheckRequest, goOn: () => void): Promise<void> {
    // Only a serial asks the cloud; a consent is answered at once.
    const asksCloud = 'serial' in request;
    if (asksCloud) deps.busy.show();
    const outcome = await checkMachineSerial(ports, request);
    if (asksCloud) deps.busy.hide();
    carryOut(outcome, goOn);
  }

  /** The one place where what the scanner and the serial check end in reaches the screen. */
  function carryOut(outcome: ScanOutcome | SerialOutcome, goOn: () => void): void {
    switch (outcome.kind) {
      case 'result':
        view.update({ machineSN: outcome.text, ...NO_ERROR });
        return;
      case 'failure':
        deps.dialogs.alert(scanFailureWords(outcome), machine.serial.scanningErrorTitle);
        return;
      case 'accepted':
        deps.store.setProcessing(outcome.changes);
        goOn();
        return;
      case 'needsConsent':
        deps.dialogs.confirm(
          outcome.text,
          machine.serial.pairedTitle,
          { backText: common.back, nextText: machine.serial.continue },
          () => void check({ consentTo: outcome }, goOn),
        );
        return;
      case 'errorLine':
        view.update(errorLine(outcome.text));
        return;
      case 'failed':
        // The end of the session has told the installer already.
        if (!isSessionEnded(outcome.failure))
          deps.dialogs.alert(machine.serial.requestFailed, common.warning);
        return;
      case 'cancelled':
      case 'nothing':
        return;
    }
  }

  return {
    state: view,
    machineInputHandler(text) {
      view.update({ machineSN: text, ...NO_ERROR });
    },
    async onStartScan() {
      // The scanner covers the screen; a second start while it shows would open another.
      if (scanning) return;
      scanning = true;
      const outcome = await scan();
      scanning = false;
      carryOut(outcome, () => undefined);
    },
    onNext(goOn) {
      return check({ serial: view.get().machineSN }, goOn);
    },
  };
}
