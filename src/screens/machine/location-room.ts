import { failureText } from '../../cloud/failure-text';
import { sameId, type Id, type InstallApi, type LocationEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';

export const ROOMS_FAILED_TEXT = 'Unable to load the rooms.';

/**
 * Where the room list of the chosen location stands. Only a reply tells that a location
 * has no rooms: while the list loads, or after its request failed, nothing is known.
 */
export type RoomsLoad = 'none' | 'loading' | 'loaded' | 'failed';

export interface LocationRoomView {
  readonly locations: readonly LocationEntry[];
  readonly rooms: readonly LocationEntry[];
  readonly roomsLoad: RoomsLoad;
  readonly locationID?: Id;
  readonly roomID?: Id;
}

export interface LocationRoomDeps {
  readonly installApi: InstallApi;
  readonly store: AppStore;
  readonly dialogs: Dialogs;
  readonly busy: Busy;
  readonly logger: Logger;
}

export interface LocationRoomStep {
  readonly state: Cell<LocationRoomView>;
  getLocations(): Promise<void>;
  getRooms(locationID: Id): Promise<void>;
  /** "Retry" under a room list whose request failed: asks for the rooms again. */
  retryRooms(): Promise<void>;
  onLocationChanged(id: string): Promise<void>;
  onRoomChanged(id: string): void;
  /** Stores the choice, then calls `goOn`. */
  onNext(goOn: () => void): void;
}

/**
 * The remembered id when the list still holds it, else the first entry's. A
 * remembered id that the service no longer offers would leave the list showing one
 * entry while another is stored.
 */
function choose(remembered: Id | undefined, entries: readonly LocationEntry[]): Id | undefined {
  if (remembered !== undefined && entries.some((entry) => sameId(entry.id, remembered))) {
    return remembered;
  }
  return entries[0]?.id;
}

function asList(reply: unknown): readonly LocationEntry[] {
  return Array.isArray(reply) ? (reply as LocationEntry[]) : [];
}

/** The location and room choice, starting from the one in `processing`. */
export function createLocationRoomStep(deps: LocationRoomDeps): LocationRoomStep {
  const { processing } = deps.store.state;
  const view = createCell<LocationRoomView>({
    locations: [],
    rooms: [],
    roomsLoad: 'none',
    locationID: processing.locationID,
    roomID: processing.roomID,
  });

  async function getRooms(locationID: Id): Promise<void> {
    deps.busy.show();
    view.update({ roomsLoad: 'loading' });
    try {
      const rooms = asList(await deps.installApi.rooms({ locationID }));
      view.update({ rooms, roomsLoad: 'loaded', roomID: choose(view.get().roomID, rooms) });
      deps.store.setRooms(rooms);
    } catch (error) {
      // Told under the Room field, with a retry: "Next" stays off while the list is empty.
      logFailure(deps.logger, 'rooms', error);
      view.update({ roomsLoad: 'failed' });
    } finally {
      deps.busy.hide();
    }
  }

  async function getLocations(): Promise<void> {
    deps.busy.show();
    let locations: readonly LocationEntry[];
    try {
      locations = asList(await deps.installApi.locations());
    } catch (error) {
      deps.dialogs.alert(failureText(error, 'location'), 'Error');
      return;
    }
    const locationID = choose(view.get().locationID, locations);
    if (locationID === undefined) {
      view.update({ locations: [], locationID: undefined });
      deps.store.setLocations([]);
      deps.dialogs.alert('No location found!', 'Warning');
      view.update({ roomID: undefined });
      return;
    }
    view.update({ locations, locationID });
    deps.store.setLocations(locations);
    await getRooms(locationID);
  }

  return {
    state: view,
    getLocations,
    getRooms,
    async retryRooms() {
      const { locationID } = view.get();
      if (locationID !== undefined) await getRooms(locationID);
    },
    async onLocationChanged(id) {
      view.update({ locationID: id, roomID: undefined, rooms: [] });
      await getRooms(id);
    },
    onRoomChanged(id) {
      view.update({ roomID: id });
    },
    onNext(goOn) {
      const { locationID, roomID } = view.get();
      deps.store.setProcessed({ locationID, roomID });
      // Written at once, before the wizard goes on, so the choice outlives a crash.
      deps.store.persistProcessed().catch((error: unknown) => {
        logFailure(deps.logger, 'writing the location', error);
      });
      deps.store.setProcessing({ locationID, roomID });
      goOn();
    },
  };
}
