import { isRecord } from '../http/http-reply';
import type { Id } from '../cloud/types';

/** How one field of a flat persisted record is typed, read back, and where its value is kept. */
export interface FieldKind<T> {
  readonly kind: 'text' | 'id' | 'list';
  /** Whether a value has the field's type: what the strict writer insists on. */
  readonly fits: (value: unknown) => value is T;
  /** What the lenient reader keeps of a stored value; undefined drops the field. */
  readonly read: (value: unknown) => T | undefined;
  /** A secret is kept in protected storage, never in the JSON entry. */
  readonly secret: boolean;
}

/** A flat record declared field by field, in the order its JSON entry is written. */
export type RecordSchema<V> = Readonly<Record<string, FieldKind<V>>>;

type ValueOf<F> = F extends FieldKind<infer T> ? T : never;

/** The record a schema declares; every field may be unset. */
export type RecordOf<S> = { readonly [K in keyof S]?: ValueOf<S[K]> };

function scalar<T>(
  kind: FieldKind<T>['kind'],
  fits: (value: unknown) => value is T,
  secret = false,
): FieldKind<T> {
  return { kind, fits, read: (value) => (fits(value) ? value : undefined), secret };
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export const text = scalar('text', isText);
export const id = scalar('id', isId);
export const secretText = scalar('text', isText, true);

/** A list whose stray items are dropped on reading, so one bad item does not lose the rest. */
export function listOf<T>(isItem: (value: unknown) => value is T): FieldKind<readonly T[]> {
  return {
    kind: 'list',
    fits: (value): value is readonly T[] => Array.isArray(value) && value.every(isItem),
    read: (value) => (Array.isArray(value) ? value.filter(isItem) : undefined),
    secret: false,
  };
}

/** The stored text as a JSON object, or undefined for anything else (unreadable text included). */
export function parseObject(json: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads leniently: a field of the wrong type, an unknown field or a secret found in the
 * entry is dropped rather than carried into screens that expect a text or an id.
 */
export function readRecord<V>(
  schema: RecordSchema<V>,
  source: Readonly<Record<string, unknown>>,
): Record<string, V> {
  const record: Record<string, V> = {};
  for (const [field, kind] of Object.entries(schema)) {
    if (kind.secret) continue;
    const value = kind.read(source[field]);
    if (value !== undefined) record[field] = value;
  }
  return record;
}

/**
 * Writes strictly: each declared field of its type, in declared order, secrets left out.
 * Anything else is a fault in the app, so it throws rather than store it; only the fields
 * named in `leftOut` may be there, and they never go in.
 */
export function writableRecord<V>(
  schema: RecordSchema<V>,
  record: Readonly<Record<string, unknown>>,
  name: string,
  leftOut: readonly string[] = [],
): Record<string, V> {
  const unknown = Object.keys(record).find(
    (field) => !Object.hasOwn(schema, field) && !leftOut.includes(field),
  );
  if (unknown !== undefined) throw new TypeError(`${name}.${unknown} is not a declared field`);
  const plain: Record<string, V> = {};
  for (const [field, kind] of Object.entries(schema)) {
    const value = record[field];
    if (value === undefined) continue;
    if (!kind.fits(value)) throw new TypeError(`${name}.${field} is not a ${kind.kind}`);
    if (!kind.secret) plain[field] = value;
  }
  return plain;
}

/** Whether an object holds only declared fields, each unset or of its declared type. */
export function holdsOnly<V>(
  schema: RecordSchema<V>,
  value: Readonly<Record<string, unknown>>,
): boolean {
  return Object.entries(value).every(([field, stored]) => {
    const kind = Object.hasOwn(schema, field) ? schema[field] : undefined;
    return kind !== undefined && (stored === undefined || kind.fits(stored));
  });
}

/**
 * The version a stored record was written in. Records from before versions were kept
 * carry none and count as version 1; anything but a whole number from 1 up is none.
 */
export function storedVersion(value: Readonly<Record<string, unknown>>): number | undefined {
  const { version } = value;
  if (version === undefined) return 1;
  return typeof version === 'number' && Number.isInteger(version) && version >= 1
    ? version
    : undefined;
}
