import { jwtDecode } from 'jwt-decode';

let last:
  | { readonly token: string; readonly claims: Readonly<Record<string, unknown>> | undefined }
  | undefined;

/**
 * The token's claims, read without checking the signature (only the cloud can judge a
 * token); nothing for a token that cannot be read. Each call to the cloud asks whose
 * session it is and until when, of one token: it is decoded once, not at every call.
 */
export function tokenClaims(token: string): Readonly<Record<string, unknown>> | undefined {
  if (last?.token !== token) {
    let claims: Record<string, unknown> | undefined;
    try {
      claims = jwtDecode<Record<string, unknown>>(token);
    } catch {
      claims = undefined;
    }
    last = { token, claims };
  }
  return last.claims;
}
