import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord, parseJson } from '../../src/peers/json.ts';
import {
  judgeClaims,
  readClaims,
  type TokenClaims,
  type TokenIssuer,
  type TokenVerdict,
} from '../../src/peers/cloud/tokens.ts';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/** Unpadded base64url of an HMAC-SHA256: 43 characters of the URL-safe alphabet. */
const SIGNATURE_SHAPE = /^[A-Za-z0-9_-]{43}$/;

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

export function signToken(claims: TokenClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret)}`;
}

function decodePart(part: string): unknown {
  const parsed = parseJson(Buffer.from(part, 'base64url').toString('utf8'));
  return parsed.ok ? parsed.value : undefined;
}

/**
 * Compares the signature as text: Node's base64url decoder skips padding, blanks and stray
 * characters, so comparing decoded bytes would let many spellings of one signature pass.
 */
function signatureMatches(given: string, expected: string): boolean {
  if (!SIGNATURE_SHAPE.test(given)) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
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
  if (!signatureMatches(sig, signature(`${header}.${payload}`, secret))) {
    return { ok: false, reason: 'signature' };
  }
  return judgeClaims(readClaims(decodePart(payload)), nowSeconds);
}

/** The Node stand-in's tokens: HS256 under `secret`. */
export function hmacTokens(secret: string): TokenIssuer {
  return {
    sign: (claims) => signToken(claims, secret),
    verify: (token, nowSeconds) => verifyToken(token, secret, nowSeconds),
  };
}
