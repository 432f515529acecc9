/*
 * Binds one fixed key of protected storage to three calls and keeps no copy, so each `get` asks
 * the store again.
 */
import type { SecureStore } from '../platform/ports';

const TOKEN_KEY = 'token';

/** The session token, kept in protected storage only. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export function createTokenStore(secure: SecureStore): TokenStore {
  return {
    get: () => secure.get(TOKEN_KEY),
    set: (token) => secure.set(TOKEN_KEY, token),
    remove: () => secure.remove(TOKEN_KEY),
  };
}
