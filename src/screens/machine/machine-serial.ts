import type { InstallApi, MachineSNCheck } from '../../cloud/types';
import {
  ILLEGAL_ACCESS,
  type BarcodeScanner,
  type ScanOutcome,
  type ScanSettings,
} from '../../platform/barcode';
import type { AppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import { machine } from '../../texts/machine';
import { common } from '../../texts/common';
import { richMarkup } from '../../texts/rich';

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

export const INVALID_SERIAL_TEXT = machine.serial.invalid;
export const REQUEST_FAILED_TEXT = machine.serial.requestFailed;
export const PAIRED_TITLE = machine.serial.pairedTitle;

/** The error line for a serial that another user enrolled, with a mail link to support. */
export function enrolledByAnotherUserLine(supportEmailAddress: string): string {
  return richMarkup(machine.serial.enrolledByAnotherUser, { support: supportEmailAddress });
}

/** The confirm text for a machine paired with another sensor; the serials are data, never markup. */
export function pairedText(reply: MachineSNCheck): string {
  return richMarkup(machine.serial.paired, {
    machine: reply.MachineSerial ?? '',
    sensor: reply.SensorSerial ?? '',
  });
}

export function scanFailureText(message: string): string {
  return message === ILLEGAL_ACCESS ? machine.serial.cameraRefused : message;
}

/** "Next" needs a serial with something besides white space; the serial goes out as typed. */
export function canCheckSerial(machineSN: string): boolean {
  return machineSN.trim() !== '';
}

function machineFields(reply: MachineSNCheck): Partial<ProcessingRecord> {
  return {
    machineModelNo: reply.ModelNumber,
    machineBrand: reply.MachineBrand,
    machineType: reply.MachineType,
  };
}

export type SerialOutcome =
  | { readonly kind: 'accepted'; readonly changes: Partial<ProcessingRecord> }
  | { readonly kind: 'paired'; readonly text: string; readonly changes: Partial<ProcessingRecord> }
  | { readonly kind: 'error-line'; readonly text: string }
  | { readonly kind: 'nothing' };

/** What a serial check's reply means for the screen. */
export function interpretSerialCheck(
  serial: string,
  reply: MachineSNCheck,
  supportEmailAddress: string,
): SerialOutcome {
  switch (reply.errorCode) {
    case 0: {
      if (reply.ModelNumber === undefined || reply.ModelNumber === '') {
        return { kind: 'error-line', text: INVALID_SERIAL_TEXT };
      }
      return {
        kind: 'accepted',
        changes: { machineSN: serial, machineUserSN: serial, ...machineFields(reply) },
      };
    }
    case 1:
      // The installer's own machine number stays what it was.
      return {
        kind: 'paired',
        text: pairedText(reply),
        changes: { machineSN: serial, ...machineFields(reply) },
      };
    case 2:
      return { kind: 'error-line', text: enrolledByAnotherUserLine(supportEmailAddress) };
    case 4:
      return { kind: 'error-line', text: reply.errorMessage ?? '' };
    default:
      return { kind: 'nothing' };
  }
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
  let scanning = false;

  async function scan(): Promise<ScanOutcome> {
    try {
      return await deps.scanner.scan(SCAN_SETTINGS);
    } catch (error) {
      return { kind: 'failure', message: error instanceof Error ? error.message : String(error) };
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
      switch (outcome.kind) {
        case 'result':
          view.update({ machineSN: outcome.text, ...NO_ERROR });
          return;
        case 'cancelled':
          return;
        case 'failure':
          deps.dialogs.alert(scanFailureText(outcome.message), machine.serial.scanningErrorTitle);
          return;
      }
    },
    async onNext(goOn) {
      const serial = view.get().machineSN;
      deps.busy.show();
      let reply: MachineSNCheck;
      try {
        reply = await deps.installApi.checkMachineSN({ serial });
      } catch (error) {
        logFailure(deps.logger, 'machine serial check', error);
        deps.dialogs.alert(REQUEST_FAILED_TEXT, common.warning);
        deps.busy.hide();
        return;
      }
      deps.busy.hide();
      const outcome = interpretSerialCheck(serial, reply, deps.settings.supportEmailAddress);
      switch (outcome.kind) {
        case 'accepted':
          deps.store.setProcessing(outcome.changes);
          goOn();
          return;
        case 'paired':
          deps.dialogs.confirm(
            outcome.text,
            PAIRED_TITLE,
            { backText: common.back, nextText: machine.serial.continue },
            () => {
              deps.store.setProcessing(outcome.changes);
              goOn();
            },
          );
          return;
        case 'error-line':
          view.update(errorLine(outcome.text));
          return;
        case 'nothing':
          return;
      }
    },
  };
}
