import type { Id, LocationEntry, Meta, RoomEntry } from '../cloud/types';
import type { RouterEntry } from '../sensor/types';
import type { ProcessedRecord } from './processed-record';

/** The installation in progress. */
export interface ProcessingRecord {
  readonly sensorID?: string;
  readonly sensorMAC?: string;
  readonly locationID?: Id;
  readonly roomID?: Id;
  readonly machineUserSN?: string;
  readonly machineSN?: string;
  readonly machineModelNo?: string;
  readonly machineType?: Id;
  readonly machineBrand?: Id;
  readonly machineCapacity?: string;
  readonly routers?: readonly RouterEntry[];
  readonly ssid?: string;
  readonly password?: string;
  readonly customSSID?: string;
}

export const initialProcessing: ProcessingRecord = { routers: [] };
export const defaultProcessed: ProcessedRecord = { locationID: '', roomID: '' };
export const emptyMeta: Meta = { brands: [], types: [] };

export interface AppState {
  readonly locations: readonly LocationEntry[];
  readonly rooms: readonly RoomEntry[];
  readonly meta: Meta;
  readonly sensorUsed: boolean;
  readonly processing: ProcessingRecord;
  readonly processed: ProcessedRecord;
}

/**
 * A record overlaid by a partial one: a field named with `undefined` becomes unset
 * (and is dropped, so the record holds only set fields); fields not named stay.
 */
export function merge<T extends object>(record: T, partial: Partial<T>): T {
  const overlaid: Record<string, unknown> = { ...record, ...partial };
  return Object.fromEntries(
    Object.entries(overlaid).filter(([, value]) => value !== undefined),
  ) as T;
}

/**
 * The fields of one machine. A completed registration clears them, and so does a new
 * installation started from Home: the next machine must not inherit the last one's.
 */
export const MACHINE_FIELDS = [
  'machineUserSN',
  'machineSN',
  'machineModelNo',
  'machineType',
  'machineBrand',
  'machineCapacity',
] as const satisfies readonly (keyof ProcessingRecord)[];

/** The `setProcessing` argument that unsets the six machine fields. */
export function withoutMachine(): Partial<ProcessingRecord> {
  return Object.fromEntries(MACHINE_FIELDS.map((field) => [field, undefined]));
}
