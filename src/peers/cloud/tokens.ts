import { isRecord } from '../json.ts';

export interface TokenClaims {
  /** The account's e-mail address. */
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  /** The account's session generation when the token was issued; a password reset moves it on. */
  readonly gen?: number;
}

export type TokenVerdict =
  | { readonly ok: true; readonly claims: TokenClaims }
  | {
      readonly ok: false;
      readonly reason: 'malformed' | 'signature' | 'expired' | 'issued-later';
    };

/** Issues the session tokens of a cloud stand-in and checks the ones that come back. */
export interface TokenIssuer {
  sign(claims: TokenClaims): string;
  verify(token: string, nowSeconds: number): TokenVerdict;
}

export function readClaims(value: unknown): TokenClaims | undefined {
  if (
    !isRecord(value) ||
    typeof value.sub !== 'string' ||
    typeof value.iat !== 'number' ||
    typeof value.exp !== 'number' ||
    (value.gen !== undefined && typeof value.gen !== 'number')
  ) {
    return undefined;
  }
  const { sub, iat, exp, gen } = value;
  return gen === undefined ? { sub, iat, exp } : { sub, iat, exp, gen };
}

/** The time checks every token passes once its signature is good. */
export function judgeClaims(claims: TokenClaims | undefined, nowSeconds: number): TokenVerdict {
  if (claims === undefined) return { ok: false, reason: 'malformed' };
  if (claims.iat > nowSeconds) return { ok: false, reason: 'issued-later' };
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
