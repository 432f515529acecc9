import { tokenClaims } from './token-claims';

/**
 * The account a session token was issued to, from its `email` claim or else its `sub`,
 * read without checking the signature: it only names whose draft this is on the phone.
 */
export function tokenAccount(token: string): string | undefined {
  const claims = tokenClaims(token);
  const account = [claims?.email, claims?.sub].find(
    (claim): claim is string => typeof claim === 'string' && claim.trim() !== '',
  );
  return account?.trim();
}
