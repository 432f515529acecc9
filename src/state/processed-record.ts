import {
  holdsOnly,
  id,
  parseObject,
  readRecord,
  secretText,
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

/** Reads the JSON entry leniently: anything but a JSON object counts as none, so the defaults apply. */
export function readProcessed(json: string): ProcessedRecord | undefined {
  const stored = parseObject(json);
  return stored === undefined ? undefined : readRecord(PROCESSED_SCHEMA, stored);
}

/** What the writer puts where: the JSON entry, and the password for protected storage. */
export interface StoredProcessed {
  readonly json: string;
  readonly password: string | undefined;
}

/** Writes strictly (see `writableRecord`), the password apart from the JSON entry. */
export function writableProcessed(record: ProcessedRecord): StoredProcessed {
  const plain = writableRecord(PROCESSED_SCHEMA, record, 'processed');
  return { json: JSON.stringify(plain), password: record.password };
}

/** Whether an object holds only declared fields, each unset or of its declared type. */
export function isProcessedRecord(
  value: Readonly<Record<string, unknown>>,
): value is ProcessedRecord {
  return holdsOnly(PROCESSED_SCHEMA, value);
}
