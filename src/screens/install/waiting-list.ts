import type { Services } from '../../services/services';
import type { WaitingEntry } from '../../state/waiting-record';
import { logFailure } from '../../platform/log';
import { common } from '../../texts/common';
import { install } from '../../texts/install';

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
const { waiting: words } = install;

/** "Register": the entry's registration, with its usual dialogs. */
export function registerEntry(deps: WaitingListDeps, entry: WaitingEntry): void {
  deps.registerWaiting(entry).catch((error: unknown) => {
    logFailure(deps.logger, 'registering a waiting sensor', error);
    deps.dialogs.alert(words.notLoaded, words.errorTitle);
  });
}

/** "Remove" asks first: the machine would stay unregistered. */
export function removeEntry(deps: WaitingListDeps, entry: WaitingEntry): void {
  deps.dialogs.confirm(
    words.removeQuestion,
    words.heading,
    { backText: common.cancel, nextText: words.remove },
    () => {
      void deps.waiting.remove(entry.values.sensorID);
    },
  );
}
