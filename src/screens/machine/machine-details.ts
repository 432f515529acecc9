import type { BrandEntry, Id, InstallApi, TypeEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { Busy } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import { machine } from '../../texts/machine';

export const NUMBER_TAKEN_TEXT = machine.details.numberTaken;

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
      deps.busy.show();
      let valid: boolean;
      try {
        const reply = await deps.installApi.checkClientMachineSN({
          roomID: deps.store.state.processing.roomID,
          machineUserSN: current.machineUserSN,
        });
        valid = reply.valid;
      } catch (error) {
        // No message: the installer may simply press "Confirm" again.
        logFailure(deps.logger, 'machine number check', error);
        return;
      } finally {
        deps.busy.hide();
      }
      if (!valid && current.machineUserSN !== '') {
        view.update({ clientSNError: true, clientSNErrorMessage: NUMBER_TAKEN_TEXT });
        return;
      }
      deps.store.setProcessing({
        machineUserSN: current.machineUserSN,
        machineSN: current.machineSN,
        machineModelNo: current.machineModelNo,
        machineType: current.machineType,
        machineBrand: current.machineBrand,
        machineCapacity: current.machineCapacity,
      });
      goOn(deps.store.state.processing);
    },
  };
}
