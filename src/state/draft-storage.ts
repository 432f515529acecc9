import type { Id, LocationEntry, RoomEntry } from '../cloud/types';
import type { KeyValueStore } from '../platform/ports';
import type { RouterEntry } from '../sensor/types';
import type { ProcessingRecord } from './records';

export const DRAFT_KEY = 'installationDraft';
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
  readonly processing: Omit<ProcessingRecord, 'password'>;
  /** The lists the location step loaded, so the summary can name the chosen ones. */
  readonly locations: readonly LocationEntry[];
  readonly rooms: readonly RoomEntry[];
}

const TEXT_FIELDS = [
  'sensorID',
  'sensorMAC',
  'machineUserSN',
  'machineSN',
  'machineModelNo',
  'machineCapacity',
  'ssid',
  'customSSID',
] as const;
const ID_FIELDS = ['locationID', 'roomID', 'machineType', 'machineBrand'] as const;

/** Every field of `processing` the draft may carry; the password is none of them. */
export const DRAFT_PROCESSING_FIELDS = [...TEXT_FIELDS, ...ID_FIELDS, 'routers'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function isRouter(value: unknown): value is RouterEntry {
  return isRecord(value) && typeof value.ssid === 'string' && typeof value.signal === 'number';
}

function isNamedEntry(value: unknown): value is LocationEntry {
  return isRecord(value) && isId(value.id) && typeof value.name === 'string';
}

function readEntries(value: unknown): LocationEntry[] {
  return Array.isArray(value) ? value.filter(isNamedEntry) : [];
}

function readProcessing(source: Record<string, unknown>): InstallationDraft['processing'] {
  const record: Record<string, Id | readonly RouterEntry[]> = {};
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    if (typeof value === 'string') record[field] = value;
  }
  for (const field of ID_FIELDS) {
    const value = source[field];
    if (isId(value)) record[field] = value;
  }
  const routers = source.routers;
  record.routers = Array.isArray(routers) ? routers.filter(isRouter) : [];
  return record;
}

function readPlace(value: unknown): DraftPlace | undefined {
  if (!isRecord(value) || typeof value.step !== 'string') return undefined;
  const { step, subStep } = value;
  if (typeof subStep === 'string' || typeof subStep === 'number') return { step, subStep };
  return { step };
}

/** Reads leniently: anything that is not a whole draft counts as none. */
export function parseDraft(json: string): InstallationDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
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
    processing: readProcessing(processing),
    locations: readEntries(value.locations),
    rooms: readEntries(value.rooms),
  };
}

export async function readDraft(keyValue: KeyValueStore): Promise<InstallationDraft | undefined> {
  const json = await keyValue.get(DRAFT_KEY);
  return json === null ? undefined : parseDraft(json);
}

/** Writes strictly: only the listed fields of `processing` go in, so no password can. */
export function writeDraft(keyValue: KeyValueStore, draft: InstallationDraft): Promise<void> {
  const processing = readProcessing({ ...draft.processing });
  return keyValue.set(DRAFT_KEY, JSON.stringify({ ...draft, processing }));
}

export function removeDraft(keyValue: KeyValueStore): Promise<void> {
  return keyValue.remove(DRAFT_KEY);
}

/** E-mail addresses name one account whatever blanks or capitals were typed. */
export function sameAccount(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
