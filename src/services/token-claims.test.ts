import { describe, expect, it } from 'vitest';
import { tokenAccount } from './token-account';
import { tokenExpiryMs, tokenIssuedMs } from './token-expiry';

function jwt(payload: unknown): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

describe("a session token's claims", () => {
  it('are those of the token asked about, whichever was read before', () => {
    const first = jwt({ email: 'ana@example.com', exp: 2_000, iat: 1_000 });
    const second = jwt({ sub: 'user-7', exp: 4_000 });
    const rows = [
      [first, 'ana@example.com', 2_000_000, 1_000_000],
      [second, 'user-7', 4_000_000, undefined],
      [first, 'ana@example.com', 2_000_000, 1_000_000],
      ['not a token', undefined, undefined, undefined],
      [second, 'user-7', 4_000_000, undefined],
    ] as const;
    for (const [token, account, expiry, issued] of rows) {
      expect([tokenAccount(token), tokenExpiryMs(token), tokenIssuedMs(token)]).toEqual([
        account,
        expiry,
        issued,
      ]);
    }
  });
});
