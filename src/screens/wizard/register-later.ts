import type { Drafts } from '../../services/drafts';
import type { Navigator } from '../../services/navigator';
import { sameId, type Id, type LocationEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import { MACHINE_FIELDS, type ProcessingRecord } from '../../state/records';
import { MAX_WAITING, type WaitingValues } from '../../state/waiting-record';
import type { WaitingRegistrations } from '../../state/waiting-registrations';
import type { Dialogs } from '../../ui/dialogs';
import { setProcessedData } from './hand-over';
import { wizard } from '../../texts/wizard';
import { fill } from '../../texts/message';

export interface RegisterLaterDeps {
  readonly store: Pick<AppStore, 'state' | 'setProcessing' | 'setProcessed'>;
  readonly dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
  readonly drafts: Pick<Drafts, 'clear' | 'registrationSent'>;
  readonly waiting: Pick<WaitingRegistrations, 'keep'>;
}

// What the registration sends, as `processing` names it: the sensor, the place and the machine.
const REGISTERED_FIELDS = [
  'sensorMAC',
  'locationID',
  'roomID',
  ...MACHINE_FIELDS,
] as const satisfies readonly (keyof ProcessingRecord)[];

function pick<K extends keyof ProcessingRecord>(
  record: ProcessingRecord,
  fields: readonly K[],
): Pick<ProcessingRecord, K> {
  return Object.fromEntries(fields.map((field) => [field, record[field]])) as Pick<
    ProcessingRecord,
    K
  >;
}

function nameOf(entries: readonly LocationEntry[], id: Id | undefined): string {
  const name: unknown = entries.find((entry) => sameId(entry.id, id))?.name;
  return typeof name === 'string' ? name : '';
}

/** What a registration kept for later needs of the installation in progress; never its password. */
export function waitingValues(state: AppStore['state']): WaitingValues | undefined {
  const p = state.processing;
  if (p.sensorID === undefined || p.sensorID === '') return undefined;
  return {
    ...pick(p, REGISTERED_FIELDS),
    sensorID: p.sensorID,
    locationName: nameOf(state.locations, p.locationID),
    roomName: nameOf(state.rooms, p.roomID),
  };
}

/**
 * Keeps the registration on the phone and hands the installation over as a registration
 * would, so that the installer goes on to the next machine from Home.
 */
export async function registerLater(deps: RegisterLaterDeps): Promise<void> {
  const values = waitingValues(deps.store.state);
  const kept =
    values === undefined
      ? 'notStored'
      : await deps.waiting.keep(values, deps.drafts.registrationSent());
  switch (kept) {
    case 'kept':
      setProcessedData(deps);
      deps.navigator.navigate('/');
      return;
    case 'full':
      deps.dialogs.alert(
        fill(wizard.later.full, { count: MAX_WAITING }),
        wizard.later.waitingTitle,
      );
      return;
    case 'notStored':
      // Nothing was kept, so the installation stays where it is, to try either way again.
      deps.dialogs.alert(wizard.later.notKept, wizard.later.waitingTitle);
      return;
  }
}

/**
 * The registration got no answer: the sensor has its Wi-Fi, so the installer may try
 * again or keep the registration for later. The Back key only puts the question away.
 */
export function offerRegisterLater(deps: RegisterLaterDeps, tryAgain: () => void): void {
  deps.dialogs.confirm(
    wizard.later.noConnection,
    wizard.later.noConnectionTitle,
    {
      backText: wizard.later.tryAgain,
      nextText: wizard.later.registerLater,
      onBack: tryAgain,
      onDismiss: () => undefined,
    },
    () => {
      void registerLater(deps);
    },
  );
}
