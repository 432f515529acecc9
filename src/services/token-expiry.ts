import { tokenClaims } from './token-claims';

/** A numeric claim of the token in milliseconds; nothing for a token that cannot be read. */
function claimMs(token: string, claim: 'exp' | 'iat'): number | undefined {
  const value = tokenClaims(token)?.[claim];
  return typeof value === 'number' && Number.isFinite(value) ? value * 1000 : undefined;
}

/** Reads `exp` without checking the signature: only the cloud can judge a token. */
export function tokenExpiryMs(token: string): number | undefined {
  return claimMs(token, 'exp');
}

/** Reads `iat`, the cloud's time of issue, without checking the signature. */
export function tokenIssuedMs(token: string): number | undefined {
  return claimMs(token, 'iat');
}
