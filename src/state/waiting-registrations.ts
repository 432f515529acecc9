import type { KeyValueStore } from '../platform/ports';
import type { Clock } from '../platform/clock';
import { type Logger, logFailure } from '../platform/log';
import { sameAccount } from './draft-storage';
import {
  MAX_WAITING,
  readWaiting,
  WAITING_KEY,
  writableWaiting,
  type WaitingEntry,
  type WaitingValues,
} from './waiting-record';

/** What became of a registration to keep for later. */
export type KeepResult =
  | 'kept'
  /** The account has `MAX_WAITING` waiting already, none of them for this sensor. */
  | 'full'
  /** Nobody is signed in, or storage failed: nothing was kept, so a kill would lose nothing. */
  | 'notStored';

/**
 * The registrations kept on this phone until it is online, each belonging to the account
 * that kept it: another account sees none of them, and its owner finds them again at its
 * next sign-in. Every change is written at once, so a reload or a kill keeps them.
 */
export interface WaitingRegistrations {
  /** The signed-in account's, in the order they were kept. */
  list(): Promise<readonly WaitingEntry[]>;
  /** Calls `listener` after every change; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Keeps a registration; one kept before for the same sensor gives way to it. */
  keep(values: WaitingValues, sent: boolean): Promise<KeepResult>;
  /** Its registration is about to go out: resolves once that is written or has failed. */
  markSent(sensorID: string): Promise<void>;
  remove(sensorID: string): Promise<void>;
}

export interface WaitingDeps {
  readonly keyValue: KeyValueStore;
  /** The signed-in account, or undefined when none is known. */
  readonly account: () => Promise<string | undefined>;
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
}

interface Held {
  entries: readonly WaitingEntry[];
  writable: boolean;
}

const WHAT = 'the waiting registrations';

export function createWaitingRegistrations(deps: WaitingDeps): WaitingRegistrations {
  let held: Promise<Held> | undefined;
  const listeners = new Set<() => void>();

  // Read once, on first use: start-up does not wait for it.
  function load(): Promise<Held> {
    held ??= deps.keyValue.get(WAITING_KEY).then(
      (json) => (json === null ? { entries: [], writable: true } : { ...readWaiting(json) }),
      (error: unknown) => {
        logFailure(deps.logger, WHAT, error);
        // What cannot be read must not be written over either.
        return { entries: [], writable: false };
      },
    );
    return held;
  }

  /** Writes `entries` and takes them as the record; false when nothing changed. */
  async function store(record: Held, entries: readonly WaitingEntry[]): Promise<boolean> {
    if (!record.writable) return false;
    try {
      await deps.keyValue.set(WAITING_KEY, writableWaiting(entries));
    } catch (error) {
      logFailure(deps.logger, WHAT, error);
      return false;
    }
    record.entries = entries;
    listeners.forEach((listener) => {
      listener();
    });
    return true;
  }

  const ownedBy = (owner: string, sensorID?: string) => (entry: WaitingEntry) =>
    sameAccount(entry.owner, owner) &&
    (sensorID === undefined || entry.values.sensorID === sensorID);

  /** Changes the signed-in account's entry for `sensorID`, when there is one. */
  async function change(
    sensorID: string,
    changed: (entry: WaitingEntry) => WaitingEntry | undefined,
  ): Promise<void> {
    const [record, owner] = [await load(), await deps.account()];
    if (owner === undefined) return;
    const mine = ownedBy(owner, sensorID);
    if (!record.entries.some(mine)) return;
    await store(
      record,
      record.entries.flatMap((entry) => (mine(entry) ? (changed(entry) ?? []) : [entry])),
    );
  }

  return {
    async list() {
      const [record, owner] = [await load(), await deps.account()];
      return owner === undefined ? [] : record.entries.filter(ownedBy(owner));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async keep(values, sent) {
      const [record, owner] = [await load(), await deps.account()];
      if (owner === undefined) return 'notStored';
      const others = record.entries.filter((entry) => !ownedBy(owner, values.sensorID)(entry));
      if (others.filter(ownedBy(owner)).length >= MAX_WAITING) return 'full';
      const entry: WaitingEntry = { owner, keptAt: deps.clock.now(), sent, values };
      return (await store(record, [...others, entry])) ? 'kept' : 'notStored';
    },
    markSent(sensorID) {
      return change(sensorID, (entry) => ({ ...entry, sent: true }));
    },
    remove(sensorID) {
      return change(sensorID, () => undefined);
    },
  };
}
