import type { Services } from '../../services/services';
import { sameId, type Id, type LocationEntry } from '../../cloud/types';
import type { WaitingEntry } from '../../state/waiting-record';
import { registeredValues } from './hand-over';
import { showRegistration } from './registration-screen';
import { wizard } from '../../texts/wizard';

export type WaitingRegistrationDeps = Pick<
  Services,
  'installApi' | 'store' | 'dialogs' | 'busy' | 'navigator' | 'settings' | 'logger' | 'waiting'
>;

/** The list with an entry for `id` named `name`, added when the list has none for it. */
function withEntry(
  entries: readonly LocationEntry[],
  id: Id | undefined,
  name: string | undefined,
): readonly LocationEntry[] {
  if (id === undefined || entries.some((entry) => sameId(entry.id, id))) return entries;
  return [...entries, { id, name: name ?? '' }];
}

/**
 * Sends a registration that waited on the phone, with its own values and the usual
 * questions. Registered, it leaves the list and the summary shows it; the installation in
 * progress is not touched.
 */
export function registerWaiting(deps: WaitingRegistrationDeps, entry: WaitingEntry): Promise<void> {
  const { values } = entry;
  const { store } = deps;
  return showRegistration(
    {
      ports: {
        installApi: deps.installApi,
        types: () => store.state.meta.types,
        logger: deps.logger,
        sending: () => deps.waiting.markSent(values.sensorID),
      },
      dialogs: deps.dialogs,
      busy: deps.busy,
      settings: deps.settings,
    },
    {
      values: () => values,
      // It may have gone through meanwhile, from this phone before a kill or from another.
      start: { stage: 'start', sentBefore: entry.sent, askFirst: true },
      registered: () => {
        store.setProcessed(registeredValues(values));
        // The summary names the place from the lists; the entry carries the names.
        store.setLocations(
          withEntry(store.state.locations, values.locationID, values.locationName),
        );
        store.setRooms(withEntry(store.state.rooms, values.roomID, values.roomName));
        void deps.waiting.remove(values.sensorID);
        deps.navigator.navigate('/installed');
      },
      unanswered: () => {
        // The entry stays: Home lists it until the phone is online and the installer tries again.
        deps.dialogs.alert(wizard.later.stillWaiting, wizard.later.noConnectionTitle);
      },
    },
  );
}
