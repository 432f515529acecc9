import { jwtDecode } from 'jwt-decode';
import type { AppStore } from '../state/app-store';
import type { TokenStore } from '../state/token-store';

/** Reads `exp` without checking the signature: only the cloud can judge a token. */
function expiryMs(token: string): number | undefined {
  try {
    const payload = jwtDecode<{ exp?: unknown }>(token);
    return typeof payload.exp === 'number' ? payload.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "/" for a stored token that has not expired, else "/login". An expired or
 * unreadable token empties `processed` in memory and then goes from storage.
 */
export async function decideStartRoute(
  tokens: TokenStore,
  store: AppStore,
  now: () => number,
): Promise<'/' | '/login'> {
  const token = await tokens.get();
  if (token === null) return '/login';
  const expiry = expiryMs(token);
  if (expiry !== undefined && now() < expiry) return '/';
  store.clearProcessed();
  await tokens.remove();
  return '/login';
}
