import type { Services } from '../../services/services';
import type { WaitingEntry } from '../../state/waiting-record';
import { logFailure } from '../../platform/log';

export const WAITING_HEADING = 'Waiting to register';
export const ONLINE_AGAIN_TEXT = 'Online again: the waiting sensors can be registered now.';
export const REMOVE_TEXT =
  'Remove this registration? The sensor keeps its Wi-Fi, but the machine is not registered in Vaskor.';

/** One entry's line: the machine's number, then its location and room. */
export function waitingLine(entry: WaitingEntry): string {
  const { machineUserSN, machineSN, locationName, roomName } = entry.values;
  const machine =
    machineUserSN !== undefined && machineUserSN !== '' ? machineUserSN : (machineSN ?? '');
  const place = [locationName, roomName]
    .filter((name) => name !== undefined && name !== '')
    .join(', ');
  return [machine, place].filter((part) => part !== '').join(' · ');
}

export type WaitingListDeps = Pick<Services, 'waiting' | 'registerWaiting' | 'dialogs' | 'logger'>;

// The registration's code loads on the first "Register"; a load that failed is tried again on the next.
export const NOT_LOADED_TEXT = 'The registration could not start. Please try again.';

/** "Register": the entry's registration, with its usual dialogs. */
export function registerEntry(deps: WaitingListDeps, entry: WaitingEntry): void {
  deps.registerWaiting(entry).catch((error: unknown) => {
    logFailure(deps.logger, 'registering a waiting sensor', error);
    deps.dialogs.alert(NOT_LOADED_TEXT, 'Error');
  });
}

/** "Remove" asks first: the machine would stay unregistered. */
export function removeEntry(deps: WaitingListDeps, entry: WaitingEntry): void {
  deps.dialogs.confirm(
    REMOVE_TEXT,
    WAITING_HEADING,
    { backText: 'Cancel', nextText: 'Remove' },
    () => {
      void deps.waiting.remove(entry.values.sensorID);
    },
  );
}
