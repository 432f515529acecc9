import type { AccountApi } from '../../cloud/types';
import type { Drafts, SignedInRoute } from '../../services/drafts';
import type { TokenStore } from '../../state/token-store';
import { logFailure, type Logger } from '../../platform/log';

export interface SignInPorts {
  readonly accountApi: Pick<AccountApi, 'login'>;
  readonly tokens: TokenStore;
  readonly drafts: Pick<Drafts, 'signedIn'>;
  readonly logger: Logger;
}

/** What a sign-in ends in. */
export type SignInOutcome =
  /** Home, or straight back into an installation that an expired session interrupted. */
  | { readonly kind: 'signedIn'; readonly route: SignedInRoute }
  | {
      readonly kind: 'failed';
      /** `sessionNotSaved`: the cloud signed the installer in, but the phone's protected storage refused the token. */
      readonly reason: 'refused' | 'sessionNotSaved';
      readonly failure: unknown;
    };

/** The phone's protected storage refused the token: the sign-in itself went well. */
class SessionNotSaved extends Error {
  override readonly name = 'SessionNotSaved';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'storage failed');
  }
}

function tokenOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || !('token' in reply)) return undefined;
  const { token } = reply;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Keeps the session of a sign-in. A reply without a token is taken as signed out: the
 * token of an earlier account must not stay behind and sign the next requests, nor when
 * storage fails.
 */
async function keepSession(tokens: TokenStore, token: string | undefined): Promise<void> {
  try {
    if (token === undefined) await tokens.remove();
    else await tokens.set(token);
  } catch (error) {
    await tokens.remove().catch(() => undefined);
    throw new SessionNotSaved(error);
  }
}

/** Signs in with the texts exactly as typed and stores the session token. */
export async function signIn(
  ports: SignInPorts,
  credentials: { readonly email: string; readonly password: string },
): Promise<SignInOutcome> {
  try {
    const reply: unknown = await ports.accountApi.login({
      email: credentials.email,
      password: credentials.password,
    });
    await keepSession(ports.tokens, tokenOf(reply));
    return { kind: 'signedIn', route: await ports.drafts.signedIn(credentials.email) };
  } catch (failure) {
    logFailure(ports.logger, 'login', failure);
    const reason = failure instanceof SessionNotSaved ? 'sessionNotSaved' : 'refused';
    return { kind: 'failed', reason, failure };
  }
}
