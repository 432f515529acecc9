import { jwtDecode } from 'jwt-decode';

/** Reads `exp` without checking the signature: only the cloud can judge a token. */
export function tokenExpiryMs(token: string): number | undefined {
  try {
    const payload = jwtDecode<{ exp?: unknown }>(token);
    return typeof payload.exp === 'number' ? payload.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}
