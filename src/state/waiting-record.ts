import { isRecord } from '../http/http-reply';
import {
  id,
  parseObject,
  readRecord,
  storedVersion,
  text,
  writableRecord,
  type RecordOf,
} from './record-schema';

export const WAITING_KEY = 'waitingRegistrations';

/**
 * The version the record is written in; a record without one counts as version 1. A
 * later version gets its upgrade from each older one here, beside the schema.
 */
export const WAITING_VERSION = 1;

/** At most this many registrations wait for each account. */
export const MAX_WAITING = 50;

/**
 * What a registration kept for later needs, declared once in the order it is written: the
 * sensor, its place with the names shown for it, and the six machine fields. Never a password.
 */
export const WAITING_VALUES_SCHEMA = {
  sensorID: text,
  sensorMAC: text,
  locationID: id,
  locationName: text,
  roomID: id,
  roomName: text,
  machineUserSN: text,
  machineSN: text,
  machineModelNo: text,
  machineType: id,
  machineBrand: id,
  machineCapacity: text,
} as const;

export type WaitingValues = RecordOf<typeof WAITING_VALUES_SCHEMA> & { readonly sensorID: string };

/** One registration kept on the phone until it can be sent. */
export interface WaitingEntry {
  /** The e-mail address of the account that kept it, as it was signed in with. */
  readonly owner: string;
  /** When it was kept, in milliseconds since the epoch. */
  readonly keptAt: number;
  /** Its registration went out at least once, perhaps without its reply having arrived. */
  readonly sent: boolean;
  readonly values: WaitingValues;
}

function readValues(value: unknown): WaitingValues | undefined {
  if (!isRecord(value)) return undefined;
  const values = readRecord(WAITING_VALUES_SCHEMA, value);
  const { sensorID } = values;
  // A registration without its sensor cannot be sent: it is no entry.
  if (typeof sensorID !== 'string' || sensorID === '') return undefined;
  return { ...values, sensorID };
}

function readEntry(value: unknown): WaitingEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { owner, keptAt, sent } = value;
  const values = readValues(value.values);
  if (typeof owner !== 'string' || owner === '' || values === undefined) return undefined;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return undefined;
  return { owner, keptAt, sent: sent === true, values };
}

/** What was read, and whether writing over it loses nothing. */
export interface StoredWaiting {
  readonly entries: readonly WaitingEntry[];
  /**
   * False for a record of a later version (an app that was downgraded): this app cannot
   * read it, and must not write over the registrations it holds either.
   */
  readonly writable: boolean;
}

/**
 * Reads leniently: anything but a JSON object of a version this app knows holds no entry,
 * and an entry that is not whole is dropped without losing the others.
 */
export function readWaiting(json: string): StoredWaiting {
  const stored = parseObject(json);
  if (stored === undefined) return { entries: [], writable: true };
  const version = storedVersion(stored);
  if (version !== undefined && version > WAITING_VERSION) return { entries: [], writable: false };
  if (version === undefined || !Array.isArray(stored.entries)) {
    return { entries: [], writable: true };
  }
  return { entries: stored.entries.flatMap((entry) => readEntry(entry) ?? []), writable: true };
}

/** Writes strictly (see `writableRecord`), in the current version. */
export function writableWaiting(entries: readonly WaitingEntry[]): string {
  return JSON.stringify({
    version: WAITING_VERSION,
    entries: entries.map((entry) => ({
      owner: entry.owner,
      keptAt: entry.keptAt,
      sent: entry.sent,
      values: writableRecord(WAITING_VALUES_SCHEMA, entry.values, 'waiting'),
    })),
  });
}
