import type { KeyValueStore, SecureStore } from '../platform/ports';
import type { ProcessedRecord } from './records';

export const PROCESSED_KEY = 'processed';
export const PROCESSED_PASSWORD_KEY = 'processed.password';

const TEXT_FIELDS = ['sensorID', 'machineUserSN', 'machineSN', 'ssid', 'customSSID'] as const;
const ID_FIELDS = ['machineBrand', 'locationID', 'roomID'] as const;

/**
 * Reads the persisted record leniently: anything but a JSON object counts as none
 * (so the defaults apply), and a field of the wrong type is dropped rather than
 * carried into screens that expect a text or an id.
 */
export function parseProcessed(json: string): ProcessedRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const record: Record<string, string | number> = {};
  for (const field of TEXT_FIELDS) {
    const v = source[field];
    if (typeof v === 'string') record[field] = v;
  }
  for (const field of ID_FIELDS) {
    const v = source[field];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) record[field] = v;
  }
  return record;
}

export async function loadProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
): Promise<ProcessedRecord | undefined> {
  const json = await keyValue.get(PROCESSED_KEY);
  if (json === null) return undefined;
  const record = parseProcessed(json);
  if (record === undefined) return undefined;
  const password = await secure.get(PROCESSED_PASSWORD_KEY);
  return password === null ? record : { ...record, password };
}

/** Writes strictly: the password goes to protected storage only, never into the JSON entry. */
export async function writeProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
  record: ProcessedRecord,
): Promise<void> {
  const { password, ...rest } = record;
  await keyValue.set(PROCESSED_KEY, JSON.stringify(rest));
  if (password === undefined) await secure.remove(PROCESSED_PASSWORD_KEY);
  else await secure.set(PROCESSED_PASSWORD_KEY, password);
}
