import type { LocationEntry, Meta, RoomEntry } from '../cloud/types';
import type { KeyValueStore, SecureStore } from '../platform/ports';
import { describeFailure, type Logger } from '../ui/log';
import { loadProcessed, writeProcessed } from './processed-storage';
import {
  defaultProcessed,
  emptyMeta,
  initialProcessing,
  merge,
  type AppState,
  type ProcessedRecord,
  type ProcessingRecord,
} from './records';

/** The argument each action takes. */
export interface ActionArguments {
  sensorUsed: boolean;
  getMeta: unknown;
  setProcessing: Partial<ProcessingRecord>;
  setProcessed: Partial<ProcessedRecord>;
  clearProcessed: unknown;
  setLocations: readonly LocationEntry[];
  setRooms: readonly RoomEntry[];
}

export type ActionName = keyof ActionArguments;

export interface AppStore {
  readonly state: AppState;
  /**
   * Runs an action. Every action but `getMeta` changes the state before this
   * returns; the promise completes afterwards. `getMeta` changes the state when its
   * load has ended, and never fails.
   */
  dispatch<K extends ActionName>(name: K, argument?: ActionArguments[K]): Promise<void>;
  /** Writes the whole `processed` record as it is now. */
  persistProcessed(): Promise<void>;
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
  let loaded: ProcessedRecord | undefined;
  try {
    loaded = await loadProcessed(deps.keyValue, deps.secure);
  } catch (error) {
    // Unreadable storage must not stop start-up: the defaults serve instead.
    deps.logger.log('Error ', describeFailure(error));
  }
  let state: AppState = {
    locations: [],
    rooms: [],
    meta: emptyMeta,
    sensorUsed: false,
    processing: initialProcessing,
    processed: loaded ?? defaultProcessed,
  };

  async function getMeta(): Promise<void> {
    try {
      const meta = await deps.loadMeta();
      state = { ...state, meta };
      deps.logger.log('Meta: ', meta);
    } catch (error) {
      deps.logger.log('Error ', describeFailure(error));
    }
  }

  function apply<K extends ActionName>(name: K, argument: ActionArguments[K] | undefined): void {
    switch (name) {
      case 'sensorUsed':
        state = { ...state, sensorUsed: argument === true };
        return;
      case 'setProcessing':
        state = {
          ...state,
          processing: merge(state.processing, (argument ?? {}) as Partial<ProcessingRecord>),
        };
        return;
      case 'setProcessed':
        state = {
          ...state,
          processed: merge(state.processed, (argument ?? {}) as Partial<ProcessedRecord>),
        };
        return;
      case 'clearProcessed':
        state = { ...state, processed: {} };
        return;
      case 'setLocations':
        state = { ...state, locations: (argument ?? []) as readonly LocationEntry[] };
        return;
      case 'setRooms':
        state = { ...state, rooms: (argument ?? []) as readonly RoomEntry[] };
        return;
      default:
        return;
    }
  }

  return {
    get state() {
      return state;
    },
    dispatch(name, argument) {
      if (name === 'getMeta') return getMeta();
      apply(name, argument);
      return Promise.resolve();
    },
    persistProcessed() {
      return writeProcessed(deps.keyValue, deps.secure, state.processed);
    },
  };
}
