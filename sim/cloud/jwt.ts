import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord, parseJson } from '../http/body.ts';

export interface TokenClaims {
  /** The account's e-mail address. */
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
}

export type TokenVerdict =
  | { readonly ok: true; readonly claims: TokenClaims }
  | { readonly ok: false; readonly reason: 'malformed' | 'signature' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(claims: TokenClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

function decodePart(part: string): unknown {
  const parsed = parseJson(Buffer.from(part, 'base64url').toString('utf8'));
  return parsed.ok ? parsed.value : undefined;
}

/** Only HS256 with our secret passes; `alg: none` and foreign keys are refused. */
export function verifyToken(token: string, secret: string, nowSeconds: number): TokenVerdict {
  const parts = token.split('.');
  const [header, payload, sig] = parts;
  if (parts.length !== 3 || header === undefined || payload === undefined || sig === undefined) {
    return { ok: false, reason: 'malformed' };
  }
  const decodedHeader = decodePart(header);
  if (!isRecord(decodedHeader) || decodedHeader.alg !== 'HS256') {
    return { ok: false, reason: 'malformed' };
  }
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  const claims = decodePart(payload);
  if (
    !isRecord(claims) ||
    typeof claims.sub !== 'string' ||
    typeof claims.iat !== 'number' ||
    typeof claims.exp !== 'number'
  ) {
    return { ok: false, reason: 'malformed' };
  }
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims: { sub: claims.sub, iat: claims.iat, exp: claims.exp } };
}
