import type { Drafts } from '../../services/drafts';
import type { AppStore } from '../../state/app-store';
import { withoutMachine } from '../../state/records';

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
  deps.store.setProcessed({
    sensorID: copy.sensorID,
    machineUserSN: copy.machineUserSN,
    machineSN: copy.machineSN,
    machineBrand: copy.machineBrand,
    locationID: copy.locationID,
    roomID: copy.roomID,
  });
  // Handed over: nothing is left to resume.
  void deps.drafts.clear();
}
