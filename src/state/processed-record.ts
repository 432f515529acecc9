import {
  holdsOnly,
  id,
  parseObject,
  readRecord,
  secretText,
  storedVersion,
  text,
  writableRecord,
  type RecordOf,
} from './record-schema';

/**
 * The remembered values of the last installation, declared once: the record's type, the
 * lenient reader and the strict writer below, and the property tests all come from here.
 */
export const PROCESSED_SCHEMA = {
  sensorID: text,
  machineUserSN: text,
  machineSN: text,
  machineBrand: id,
  locationID: id,
  roomID: id,
  ssid: text,
  password: secretText,
  customSSID: text,
} as const;

export type ProcessedField = keyof typeof PROCESSED_SCHEMA;

/** The remembered values of the last installation; every field may be unset. */
export type ProcessedRecord = RecordOf<typeof PROCESSED_SCHEMA>;

function isProcessedField(name: string): name is ProcessedField {
  return Object.hasOwn(PROCESSED_SCHEMA, name);
}

export const PROCESSED_FIELDS: readonly ProcessedField[] =
  Object.keys(PROCESSED_SCHEMA).filter(isProcessedField);

/** The fields kept in the JSON entry (all but the secret one). */
export const PLAIN_FIELDS = PROCESSED_FIELDS.filter((field) => !PROCESSED_SCHEMA[field].secret);

/**
 * The version the entry is written in. Version 1 (no `version` member) held the fields
 * alone; version 2 adds the account that stored them.
 */
export const PROCESSED_VERSION = 2;

/** The persisted entry: the record, with the account it belongs to when that is known. */
export interface ProcessedEntry {
  /** The e-mail address the account signed in with; unknown for a version 1 entry. */
  readonly owner: string | undefined;
  readonly record: ProcessedRecord;
}

/**
 * Reads the JSON entry leniently: anything but a JSON object of a version this app
 * knows counts as none, so the defaults apply. A version 1 entry is upgraded to one
 * whose owner is unknown.
 */
export function readProcessed(json: string): ProcessedEntry | undefined {
  const stored = parseObject(json);
  if (stored === undefined) return undefined;
  const version = storedVersion(stored);
  if (version === undefined || version > PROCESSED_VERSION) return undefined;
  const owner = version >= 2 && typeof stored.owner === 'string' ? stored.owner : undefined;
  return { owner, record: readRecord(PROCESSED_SCHEMA, stored) };
}

/** What the writer puts where: the JSON entry, and the password for protected storage. */
export interface StoredProcessed {
  readonly json: string;
  readonly password: string | undefined;
}

/** Writes strictly (see `writableRecord`), in the current version, the password apart from the JSON entry. */
export function writableProcessed(entry: ProcessedEntry): StoredProcessed {
  const plain = writableRecord(PROCESSED_SCHEMA, entry.record, 'processed');
  const json = JSON.stringify({ version: PROCESSED_VERSION, owner: entry.owner, ...plain });
  return { json, password: entry.record.password };
}

/** Whether an object holds only declared fields, each unset or of its declared type. */
export function isProcessedRecord(
  value: Readonly<Record<string, unknown>>,
): value is ProcessedRecord {
  return holdsOnly(PROCESSED_SCHEMA, value);
}
