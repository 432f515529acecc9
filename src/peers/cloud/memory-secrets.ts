import { isRecord, parseJson } from '../json.ts';
import type { AccountSecrets } from './secrets.ts';
import { judgeClaims, readClaims, type TokenIssuer } from './tokens.ts';

/**
 * Secrets for a stand-in that lives in the page and ends with it: no key outlives it, so
 * a token is good when this issuer made it, and a password is compared with what it was
 * given. Nothing here is written anywhere.
 */

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return base64url(String.fromCharCode(...values));
}

function base64url(binary: string): string {
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function encodeJson(value: unknown): string {
  return base64url(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
}

function decodeJson(part: string): unknown {
  try {
    const binary = atob(part.replaceAll('-', '+').replaceAll('_', '/'));
    const parsed = parseJson(
      new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0))),
    );
    return parsed.ok ? parsed.value : undefined;
  } catch {
    return undefined;
  }
}

const HEADER = encodeJson({ alg: 'none', typ: 'JWT' });

/** Tokens shaped like the cloud's, so the app reads their expiry as it reads the real ones. */
export function memoryTokens(): TokenIssuer {
  const issued = new Set<string>();
  return {
    sign(claims) {
      const token = `${HEADER}.${encodeJson(claims)}.${randomText(32)}`;
      issued.add(token);
      return token;
    },
    verify(token, nowSeconds) {
      if (!issued.has(token)) return { ok: false, reason: 'signature' };
      const payload = token.split('.')[1] ?? '';
      const claims = decodeJson(payload);
      return judgeClaims(isRecord(claims) ? readClaims(claims) : undefined, nowSeconds);
    },
  };
}

const encoder = new TextEncoder();

export const memorySecrets: AccountSecrets = {
  hash: (password) => ({ salt: new Uint8Array(), hash: encoder.encode(password) }),
  matches: (password, stored) => {
    const given = encoder.encode(password);
    return given.length === stored.hash.length && given.every((byte, i) => byte === stored.hash[i]);
  },
  resetToken: () => randomText(24),
};

/** A password for an account that exists only while the page does. */
export function randomPassword(): string {
  return randomText(18);
}
