import type { KeyValueStore, SecureStore } from '../platform/ports';
import { readProcessed, writableProcessed, type ProcessedRecord } from './processed-record';

export const PROCESSED_KEY = 'processed';
export const PROCESSED_PASSWORD_KEY = 'processed.password';

export async function loadProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
): Promise<ProcessedRecord | undefined> {
  const json = await keyValue.get(PROCESSED_KEY);
  if (json === null) return undefined;
  const record = readProcessed(json);
  if (record === undefined) return undefined;
  const password = await secure.get(PROCESSED_PASSWORD_KEY);
  return password === null ? record : { ...record, password };
}

/** Writes the whole record: the password goes to protected storage only, never into the JSON entry. */
export async function writeProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
  record: ProcessedRecord,
): Promise<void> {
  const { json, password } = writableProcessed(record);
  await keyValue.set(PROCESSED_KEY, json);
  if (password === undefined) await secure.remove(PROCESSED_PASSWORD_KEY);
  else await secure.set(PROCESSED_PASSWORD_KEY, password);
}
