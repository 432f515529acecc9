import { isRecord } from '../http/http-reply';
import type { LocationEntry, RoomEntry } from '../cloud/types';
import type { KeyValueStore } from '../platform/ports';
import type { RouterEntry } from '../sensor/types';
import type { ProcessingRecord } from './records';
import {
  id,
  isId,
  listOf,
  parseObject,
  readRecord,
  storedVersion,
  text,
  writableRecord,
  type FieldKind,
} from './record-schema';

export const DRAFT_KEY = 'installationDraft';
/**
 * The version drafts are written in. Version 1 (no `version` member) had no
 * `registrationSent`; it reads as a draft whose registration was not sent.
 */
export const DRAFT_VERSION = 2;
export const ACCOUNT_KEY = 'signedInAccount';

/** Where in the wizard the installation stopped: a step id and its sub-step, as the wizard names them. */
export interface DraftPlace {
  readonly step: string;
  readonly subStep?: string | number;
}

/**
 * An installation in progress, kept so that a reload or a killed app can go on with it.
 * It never holds the Wi-Fi password: that stays in protected storage with `processed`.
 */
export interface InstallationDraft {
  /** The e-mail address of the account that made it, as it was signed in with. */
  readonly owner: string;
  /** When it was written, in milliseconds since the epoch. */
  readonly savedAt: number;
  readonly place: DraftPlace;
  readonly sensorUsed: boolean;
  readonly processing: DraftProcessing;
  /** The lists the location step loaded, so the summary can name the chosen ones. */
  readonly locations: readonly LocationEntry[];
  readonly rooms: readonly RoomEntry[];
  /** The registration was sent, perhaps without its reply having arrived. */
  readonly registrationSent: boolean;
}

/** The part of `processing` a draft keeps: every field of it but the password. */
export type DraftProcessing = Omit<ProcessingRecord, 'password'>;

function isRouter(value: unknown): value is RouterEntry {
  return isRecord(value) && typeof value.ssid === 'string' && typeof value.signal === 'number';
}

/**
 * The draft's `processing`, declared once in the order it is written: its reader, its
 * writer and the property tests come from here, and a field added to `processing` fails
 * to compile until it is declared here.
 */
export const DRAFT_PROCESSING_SCHEMA = {
  sensorID: text,
  sensorMAC: text,
  machineUserSN: text,
  machineSN: text,
  machineModelNo: text,
  machineCapacity: text,
  ssid: text,
  customSSID: text,
  locationID: id,
  roomID: id,
  machineType: id,
  machineBrand: id,
  routers: listOf(isRouter),
} as const satisfies {
  readonly [K in keyof DraftProcessing]-?: FieldKind<NonNullable<DraftProcessing[K]>>;
};

type DraftField = keyof typeof DRAFT_PROCESSING_SCHEMA;
type DraftValue = NonNullable<DraftProcessing[DraftField]>;

function isDraftField(name: string): name is DraftField {
  return Object.hasOwn(DRAFT_PROCESSING_SCHEMA, name);
}

/** Every field of `processing` the draft may carry; the password is none of them. */
export const DRAFT_PROCESSING_FIELDS: readonly DraftField[] =
  Object.keys(DRAFT_PROCESSING_SCHEMA).filter(isDraftField);

function isNamedEntry(value: unknown): value is LocationEntry {
  return isRecord(value) && isId(value.id) && typeof value.name === 'string';
}

function readEntries(value: unknown): LocationEntry[] {
  return Array.isArray(value) ? value.filter(isNamedEntry) : [];
}

/** A draft always names its router list, empty when the scan found none. */
function withRouters(processing: DraftProcessing): DraftProcessing {
  return { ...processing, routers: processing.routers ?? [] };
}

function readPlace(value: unknown): DraftPlace | undefined {
  if (!isRecord(value) || typeof value.step !== 'string') return undefined;
  const { step, subStep } = value;
  if (typeof subStep === 'string' || typeof subStep === 'number') return { step, subStep };
  return { step };
}

/** Reads leniently: anything that is not a whole draft counts as none. */
export function parseDraft(json: string): InstallationDraft | undefined {
  const value = parseObject(json);
  if (value === undefined) return undefined;
  const version = storedVersion(value);
  if (version === undefined || version > DRAFT_VERSION) return undefined;
  const { owner, savedAt, sensorUsed, processing } = value;
  const place = readPlace(value.place);
  if (
    typeof owner !== 'string' ||
    typeof savedAt !== 'number' ||
    !Number.isFinite(savedAt) ||
    typeof sensorUsed !== 'boolean' ||
    !isRecord(processing) ||
    place === undefined
  ) {
    return undefined;
  }
  return {
    owner,
    savedAt,
    place,
    sensorUsed,
    processing: withRouters(readRecord<DraftValue>(DRAFT_PROCESSING_SCHEMA, processing)),
    locations: readEntries(value.locations),
    rooms: readEntries(value.rooms),
    registrationSent: version >= 2 && value.registrationSent === true,
  };
}

export async function readDraft(keyValue: KeyValueStore): Promise<InstallationDraft | undefined> {
  const json = await keyValue.get(DRAFT_KEY);
  return json === null ? undefined : parseDraft(json);
}

/**
 * Writes strictly (see `writableRecord`). The password may come along with the rest of
 * `processing`, and is the one field left out rather than refused.
 */
export async function writeDraft(keyValue: KeyValueStore, draft: InstallationDraft): Promise<void> {
  const processing = writableRecord<DraftValue>(
    DRAFT_PROCESSING_SCHEMA,
    withRouters(draft.processing),
    'processing',
    ['password'],
  );
  await keyValue.set(DRAFT_KEY, JSON.stringify({ version: DRAFT_VERSION, ...draft, processing }));
}

export function removeDraft(keyValue: KeyValueStore): Promise<void> {
  return keyValue.remove(DRAFT_KEY);
}

/** E-mail addresses name one account whatever blanks or capitals were typed. */
export function sameAccount(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
