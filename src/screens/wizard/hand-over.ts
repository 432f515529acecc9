import type { Drafts } from '../../services/drafts';
import type { AppStore } from '../../state/app-store';
import type { ProcessedRecord } from '../../state/processed-record';
import { withoutMachine, type ProcessingRecord } from '../../state/records';

/** What the summary shows of a registration, for `processed`; every field named, set or not. */
export function registeredValues(values: ProcessingRecord): Partial<ProcessedRecord> {
  return {
    sensorID: values.sensorID,
    machineUserSN: values.machineUserSN,
    machineSN: values.machineSN,
    machineBrand: values.machineBrand,
    locationID: values.locationID,
    roomID: values.roomID,
  };
}

/**
 * The hand-over: the machine fields leave `processing` (sensor, location, room and Wi-Fi
 * stay for the next installation) and the registered values go to `processed` for the
 * summary. Storage is not written here; the next write of `processed` takes them.
 */
export function setProcessedData(deps: {
  readonly store: Pick<AppStore, 'state' | 'setProcessing' | 'setProcessed'>;
  readonly drafts: Pick<Drafts, 'clear'>;
}): void {
  const copy = deps.store.state.processing;
  deps.store.setProcessing(withoutMachine());
  deps.store.setProcessed(registeredValues(copy));
  // Handed over: nothing is left to resume.
  void deps.drafts.clear();
}
