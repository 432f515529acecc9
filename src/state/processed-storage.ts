import type { KeyValueStore, SecureStore } from '../platform/ports';
import { readProcessed, writableProcessed, type ProcessedEntry } from './processed-record';

export const PROCESSED_KEY = 'processed';
export const PROCESSED_PASSWORD_KEY = 'processed.password';

export async function loadProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
): Promise<ProcessedEntry | undefined> {
  const json = await keyValue.get(PROCESSED_KEY);
  if (json === null) return undefined;
  const entry = readProcessed(json);
  if (entry === undefined) return undefined;
  const password = await secure.get(PROCESSED_PASSWORD_KEY);
  return password === null ? entry : { ...entry, record: { ...entry.record, password } };
}

/** Writes the whole record: the password goes to protected storage only, never into the JSON entry. */
export async function writeProcessed(
  keyValue: KeyValueStore,
  secure: SecureStore,
  entry: ProcessedEntry,
): Promise<void> {
  const { json, password } = writableProcessed(entry);
  await keyValue.set(PROCESSED_KEY, json);
  if (password === undefined) await secure.remove(PROCESSED_PASSWORD_KEY);
  else await secure.set(PROCESSED_PASSWORD_KEY, password);
}

/** Removes the entry and its password, as if nothing had been remembered. */
export async function removeProcessed(keyValue: KeyValueStore, secure: SecureStore): Promise<void> {
  await secure.remove(PROCESSED_PASSWORD_KEY);
  await keyValue.remove(PROCESSED_KEY);
}
