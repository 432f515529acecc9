import { failureText } from '../../cloud/failure-text';
import { sameId, type Id, type InstallApi, type LocationEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import { firstOfEachId } from '../../cloud/distinct-ids';
import { machine } from '../../texts/machine';
import { common } from '../../texts/common';

export const ROOMS_FAILED_TEXT = machine.location.roomsFailed;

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

// A reply may repeat any number of ids; the log line stays short.
const MAX_TOLD = 10;

/**
 * The list as offered: what shows must be what is sent, so of two entries whose ids
 * compare equal only the first stays; the other is logged.
 */
function offered(reply: unknown, what: string, logger: Logger): readonly LocationEntry[] {
  const { kept, dropped } = firstOfEachId(asList(reply), (entry) => entry.id);
  if (dropped.length > 0) {
    const told = dropped
      .slice(0, MAX_TOLD)
      .map((entry) => `${JSON.stringify(entry.id)} ${JSON.stringify(entry.name.slice(0, 40))}`);
    if (dropped.length > MAX_TOLD) told.push(`${String(dropped.length - MAX_TOLD)} more`);
    logger.log(`${what} left out, their ids repeat an earlier entry's: ${told.join(', ')}`);
  }
  return kept;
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
      const rooms = offered(await deps.installApi.rooms({ locationID }), 'Rooms', deps.logger);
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
      locations = offered(await deps.installApi.locations(), 'Locations', deps.logger);
    } catch (error) {
      deps.dialogs.alert(failureText(error, 'location'), machine.location.errorTitle);
      return;
    }
    const locationID = choose(view.get().locationID, locations);
    if (locationID === undefined) {
      view.update({ locations: [], locationID: undefined });
      deps.store.setLocations([]);
      deps.dialogs.alert(machine.location.noLocation, common.warning);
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
