import type { Id } from '../cloud/types';

/** How one field of the persisted record is typed, and where its value is kept. */
interface FieldKind<T> {
  readonly kind: 'text' | 'id';
  /** Whether a stored value has the field's type. */
  readonly fits: (value: unknown) => value is T;
  /** The password is kept in protected storage, never in the JSON entry. */
  readonly secret: boolean;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const text: FieldKind<string> = { kind: 'text', fits: isText, secret: false };
const id: FieldKind<Id> = { kind: 'id', fits: isId, secret: false };
const secretText: FieldKind<string> = { kind: 'text', fits: isText, secret: true };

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

type Schema = typeof PROCESSED_SCHEMA;
export type ProcessedField = keyof Schema;
type ValueOf<F> = F extends FieldKind<infer T> ? T : never;

/** The remembered values of the last installation; every field may be unset. */
export type ProcessedRecord = { readonly [K in ProcessedField]?: ValueOf<Schema[K]> };

function isProcessedField(name: string): name is ProcessedField {
  return Object.hasOwn(PROCESSED_SCHEMA, name);
}

export const PROCESSED_FIELDS: readonly ProcessedField[] =
  Object.keys(PROCESSED_SCHEMA).filter(isProcessedField);

/** The fields kept in the JSON entry (all but the secret one). */
export const PLAIN_FIELDS = PROCESSED_FIELDS.filter((field) => !PROCESSED_SCHEMA[field].secret);

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the JSON entry leniently: anything but a JSON object counts as none (so the
 * defaults apply), and a field of the wrong type, an unknown field or a password found
 * there is dropped rather than carried into screens that expect a text or an id.
 */
export function readProcessed(json: string): ProcessedRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const record: Record<string, Id> = {};
  for (const field of PLAIN_FIELDS) {
    const stored = value[field];
    if (PROCESSED_SCHEMA[field].fits(stored)) record[field] = stored;
  }
  return record;
}

/** What the writer puts where: the JSON entry, and the password for protected storage. */
export interface StoredProcessed {
  readonly json: string;
  readonly password: string | undefined;
}

/**
 * Writes strictly: exactly the declared fields, each of its type (anything else is a fault
 * in the app, so it throws rather than store it), the password apart from the JSON entry.
 */
export function writableProcessed(record: ProcessedRecord): StoredProcessed {
  const unknown = Object.keys(record).find((name) => !isProcessedField(name));
  if (unknown !== undefined) throw new TypeError(`processed.${unknown} is not a declared field`);
  const plain: Record<string, Id> = {};
  for (const field of PROCESSED_FIELDS) {
    const value = record[field];
    if (value === undefined) continue;
    const kind = PROCESSED_SCHEMA[field];
    if (!kind.fits(value)) throw new TypeError(`processed.${field} is not a ${kind.kind}`);
    if (!kind.secret) plain[field] = value;
  }
  return { json: JSON.stringify(plain), password: record.password };
}

/** Whether an object holds only declared fields, each unset or of its declared type. */
export function isProcessedRecord(value: object): value is ProcessedRecord {
  return Object.entries(value).every(
    ([name, field]) =>
      isProcessedField(name) && (field === undefined || PROCESSED_SCHEMA[name].fits(field)),
  );
}
