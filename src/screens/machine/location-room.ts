import { cloudFailed, isSessionEnded } from '../../cloud/failure';
import { failureWords } from '../../texts/failure-words';
import type { Id, InstallApi, LocationEntry } from '../../cloud/types';
import type { AppStore } from '../../state/app-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import { createCell, type Cell } from '../../ui/cell';
import {
  loadLocations,
  loadRooms,
  type LocationsOutcome,
  type RoomsOutcome,
} from './location-lists';
import { machine } from '../../texts/machine';
import { common } from '../../texts/common';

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
    const outcome = await loadRooms(deps, locationID, view.get().roomID);
    deps.busy.hide();
    carryOut(outcome);
  }

  async function getLocations(): Promise<void> {
    deps.busy.show();
    const outcome = await loadLocations(deps, view.get().locationID);
    carryOut(outcome);
    if (outcome.kind === 'loaded') await getRooms(outcome.locationID);
  }

  /**
   * The one place where the lists' loads reach the screen. A failed location list and
   * an empty one are told in a dialog (which puts the busy indicator away); a failed
   * room list is told under the Room field, with a retry: "Next" stays off while the
   * list is empty. A call met by the end of the session shows nothing: the end has told it.
   */
  function carryOut(outcome: LocationsOutcome | RoomsOutcome): void {
    switch (outcome.kind) {
      case 'loaded':
        view.update({ locations: outcome.locations, locationID: outcome.locationID });
        deps.store.setLocations(outcome.locations);
        return;
      case 'noLocations':
        view.update({ locations: [], locationID: undefined });
        deps.store.setLocations([]);
        deps.dialogs.alert(machine.location.noLocation, common.warning);
        view.update({ roomID: undefined });
        return;
      case 'failed':
        if (isSessionEnded(outcome.failure)) return;
        deps.dialogs.alert(
          failureWords(cloudFailed(outcome.failure), 'location'),
          machine.location.errorTitle,
        );
        return;
      case 'roomsLoaded':
        view.update({ rooms: outcome.rooms, roomsLoad: 'loaded', roomID: outcome.roomID });
        deps.store.setRooms(outcome.rooms);
        return;
      case 'roomsFailed':
        if (isSessionEnded(outcome.failure)) return;
        view.update({ roomsLoad: 'failed' });
        return;
    }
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
