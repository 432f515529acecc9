import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { AccountSecrets } from '../../src/peers/cloud/secrets.ts';

// A low cost keeps tests quick; the point is only that no password is held in the clear.
const COST = { N: 1024, r: 8, p: 1 } as const;

export const nodeSecrets: AccountSecrets = {
  hash(password) {
    const salt = randomBytes(16);
    return { salt, hash: scryptSync(password, salt, 32, COST) };
  },
  matches(password, stored) {
    return timingSafeEqual(scryptSync(password, stored.salt, 32, COST), stored.hash);
  },
  resetToken: () => randomBytes(24).toString('base64url'),
};
