import type { TokenStore } from '../../state/token-store';
import type { AccountDeps } from './account-deps';
import { failureText } from '../../cloud/failure-text';
import { logFailure } from '../../platform/log';
import { account } from '../../texts/account';

export const LOGIN_BUSY_TITLE = account.login.busy;
export const LOGIN_ERROR_TITLE = account.login.errorTitle;
export const SESSION_NOT_SAVED_TEXT = account.login.sessionNotSaved;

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

// A reply without a token is taken as signed out: the token of an earlier account
// must not stay behind and sign the next requests.
async function keepSession(tokens: TokenStore, token: string | undefined): Promise<void> {
  try {
    if (token === undefined) await tokens.remove();
    else await tokens.set(token);
  } catch (error) {
    // Whatever an earlier account left must not sign the next requests either.
    await tokens.remove().catch(() => undefined);
    throw new SessionNotSaved(error);
  }
}

/** Signs in with the texts exactly as typed, stores the session token and opens home (or the wizard). */
export async function login(
  deps: AccountDeps,
  credentials: { readonly email: string; readonly password: string },
): Promise<void> {
  const busyDialog = deps.busy.openDialog(LOGIN_BUSY_TITLE);
  try {
    const reply: unknown = await deps.accountApi.login({
      email: credentials.email,
      password: credentials.password,
    });
    await keepSession(deps.tokens, tokenOf(reply));
    // Home, or straight back into an installation that an expired session interrupted.
    const route = await deps.drafts.signedIn(credentials.email);
    deps.navigator.navigate(route);
  } catch (error) {
    logFailure(deps.logger, 'login', error);
    const text =
      error instanceof SessionNotSaved ? SESSION_NOT_SAVED_TEXT : failureText(error, 'login');
    deps.dialogs.alert(text, LOGIN_ERROR_TITLE);
  } finally {
    busyDialog.close();
  }
}
