import type { BrandEntry, Id, InstallApi, TypeEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { Busy } from '../../ui/dialogs';
import type { Logger } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import { checkMachineNumber, type MachineDetails, type NumberCheckOutcome } from './number-check';
import { machine } from '../../texts/machine';

export interface MachineDetailsView {
  readonly machineUserSN: string;
  readonly machineSN: string;
  readonly machineModelNo: string;
  /** As the serial check delivered them; a brand picked from the list is its id's text. */
  readonly machineType: Id;
  readonly machineBrand: Id;
  readonly machineCapacity: string;
  readonly machineBrands: readonly BrandEntry[];
  readonly machineTypes: readonly TypeEntry[];
  readonly clientSNError: boolean;
  readonly clientSNErrorMessage: string;
}

/** The load capacity keeps its digits only: "12 kg" gives "12", "7.5" gives "75". */
export function capacityDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface MachineDetailsDeps {
  readonly installApi: InstallApi;
  readonly store: AppStore;
  readonly busy: Busy;
  readonly logger: Logger;
}

export interface MachineDetailsStep {
  readonly state: Cell<MachineDetailsView>;
  userMachineNoInputHandler(text: string): void;
  brandSelectChangeHandler(id: string): void;
  capacityInputHandler(text: string): void;
  /** Checks the machine number in the room; calls `goOn` with the updated record once accepted. */
  onNext(goOn: (processing: ProcessingRecord) => void): Promise<void>;
}

export function createMachineDetailsStep(deps: MachineDetailsDeps): MachineDetailsStep {
  const { processing, meta } = deps.store.state;
  const view = createCell<MachineDetailsView>({
    machineUserSN: processing.machineUserSN ?? '',
    machineSN: processing.machineSN ?? '',
    machineModelNo: processing.machineModelNo ?? '',
    machineType: processing.machineType ?? '',
    machineBrand: processing.machineBrand ?? '',
    machineCapacity: processing.machineCapacity ?? '',
    machineBrands: meta.brands,
    machineTypes: meta.types,
    clientSNError: false,
    clientSNErrorMessage: '',
  });
  /** The one place where the number check's outcome reaches the screen. */
  function carryOut(
    outcome: NumberCheckOutcome,
    goOn: (processing: ProcessingRecord) => void,
  ): void {
    switch (outcome.kind) {
      case 'accepted':
        deps.store.setProcessing(outcome.details);
        goOn(deps.store.state.processing);
        return;
      case 'numberTaken':
        view.update({ clientSNError: true, clientSNErrorMessage: machine.details.numberTaken });
        return;
      case 'failed':
        return;
    }
  }

  return {
    state: view,
    userMachineNoInputHandler(value) {
      view.update({ machineUserSN: value, clientSNError: false, clientSNErrorMessage: '' });
    },
    brandSelectChangeHandler(id) {
      view.update({ machineBrand: id });
    },
    capacityInputHandler(value) {
      view.update({ machineCapacity: capacityDigits(value) });
    },
    async onNext(goOn) {
      const current = view.get();
      const details: MachineDetails = {
        machineUserSN: current.machineUserSN,
        machineSN: current.machineSN,
        machineModelNo: current.machineModelNo,
        machineType: current.machineType,
        machineBrand: current.machineBrand,
        machineCapacity: current.machineCapacity,
      };
      deps.busy.show();
      const outcome = await checkMachineNumber(deps, deps.store.state.processing.roomID, details);
      deps.busy.hide();
      carryOut(outcome, goOn);
    },
  };
}
