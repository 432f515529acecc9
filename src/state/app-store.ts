import { isSessionEnded } from '../cloud/failure';
import type { LocationEntry, Meta, RoomEntry } from '../cloud/types';
import type { KeyValueStore, SecureStore } from '../platform/ports';
import { type Logger, logFailure } from '../platform/log';
import type { ProcessedEntry, ProcessedRecord } from './processed-record';
import { loadProcessed, removeProcessed, writeProcessed } from './processed-storage';
import {
  defaultProcessed,
  emptyMeta,
  initialProcessing,
  merge,
  type AppState,
  type ProcessingRecord,
} from './records';

/** How a load of the machine catalogue ended. */
export type MetaLoad = 'loaded' | 'failed' | 'sessionEnded';

/**
 * The one store that screens share. Every change is a named method that takes effect before
 * it returns; only the catalogue load and storage (writing or dropping `processed`) wait
 * for anything.
 */
export interface AppStore {
  readonly state: AppState;
  /** Calls `listener` after every change; returns the call that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** The action `sensorUsed`. */
  readonly setSensorUsed: (used: boolean) => void;
  /** The action `setProcessing`: merges the changes into `processing`. */
  readonly setProcessing: (changes: Partial<ProcessingRecord>) => void;
  /** The action `setProcessed`: merges the changes into `processed`, in memory only. */
  readonly setProcessed: (changes: Partial<ProcessedRecord>) => void;
  /** The action `clearProcessed`: empties `processed` in memory; storage keeps its copy. */
  readonly clearProcessed: () => void;
  /** The action `setLocations`. */
  readonly setLocations: (locations: readonly LocationEntry[]) => void;
  /** The action `setRooms`. */
  readonly setRooms: (rooms: readonly RoomEntry[]) => void;
  /**
   * The action `getMeta`: loads the machine catalogue into `meta` when it arrives; never
   * fails. Says how the load ended, so that a caller shows nothing for a session that ended.
   */
  readonly loadMeta: () => Promise<MetaLoad>;
  /** Writes the whole `processed` record as it is now, with the account it belongs to. */
  readonly persistProcessed: () => Promise<void>;
  /** The account `processed` belongs to; unknown for a record from before owners were kept. */
  readonly processedOwner: string | undefined;
  /** From now on `processed` belongs to this account. */
  readonly ownProcessed: (owner: string) => void;
  /** Forgets `processed` in memory and in storage: the defaults serve, as at a first start. */
  readonly dropProcessed: () => Promise<void>;
}

export interface AppStoreDeps {
  readonly keyValue: KeyValueStore;
  readonly secure: SecureStore;
  /** Loads the machine catalogue (the cloud's `meta` operation). */
  readonly loadMeta: () => Promise<Meta>;
  readonly logger: Logger;
}

/** Creates the store, loading the persisted `processed` record once. */
export async function createAppStore(deps: AppStoreDeps): Promise<AppStore> {
  let loaded: ProcessedEntry | undefined;
  try {
    loaded = await loadProcessed(deps.keyValue, deps.secure);
  } catch (error) {
    // Unreadable storage must not stop start-up: the defaults serve instead.
    logFailure(deps.logger, 'reading the remembered installation', error);
  }
  let state: AppState = {
    locations: [],
    rooms: [],
    meta: emptyMeta,
    sensorUsed: false,
    processing: initialProcessing,
    processed: loaded?.record ?? defaultProcessed,
  };
  let processedOwner = loaded?.owner;
  const listeners = new Set<() => void>();

  function change(changes: Partial<AppState>): void {
    state = { ...state, ...changes };
    listeners.forEach((listener) => {
      listener();
    });
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setSensorUsed(used) {
      change({ sensorUsed: used });
    },
    setProcessing(changes) {
      change({ processing: merge(state.processing, changes) });
    },
    setProcessed(changes) {
      change({ processed: merge(state.processed, changes) });
    },
    clearProcessed() {
      change({ processed: {} });
    },
    setLocations(locations) {
      change({ locations });
    },
    setRooms(rooms) {
      change({ rooms });
    },
    async loadMeta() {
      try {
        const meta = await deps.loadMeta();
        change({ meta });
        deps.logger.log('Meta: ', meta);
        return 'loaded';
      } catch (error) {
        if (isSessionEnded(error)) return 'sessionEnded';
        logFailure(deps.logger, 'getMeta', error);
        return 'failed';
      }
    },
    persistProcessed() {
      return writeProcessed(deps.keyValue, deps.secure, {
        owner: processedOwner,
        record: state.processed,
      });
    },
    get processedOwner() {
      return processedOwner;
    },
    ownProcessed(owner) {
      processedOwner = owner;
    },
    async dropProcessed() {
      processedOwner = undefined;
      change({ processed: defaultProcessed });
      await removeProcessed(deps.keyValue, deps.secure);
    },
  };
}
