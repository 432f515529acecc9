import type { TokenStore } from '../../state/token-store';
import type { AccountDeps } from './account-deps';
import { logFailure, loginFailureText } from './failure-text';

export const LOGIN_BUSY_TITLE = 'Logging in ...';
export const LOGIN_ERROR_TITLE = 'Login Error';

function tokenOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || !('token' in reply)) return undefined;
  const { token } = reply;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// A reply without a token is taken as signed out: the token of an earlier account
// must not stay behind and sign the next requests.
async function keepSession(tokens: TokenStore, token: string | undefined): Promise<void> {
  if (token === undefined) await tokens.remove();
  else await tokens.set(token);
}

/** Signs in with the texts exactly as typed, stores the session token and opens home. */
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
    // Where a reload is asked for, it changes nothing: the screen goes on top of the history.
    deps.navigator.navigate('/');
  } catch (error) {
    logFailure(deps.logger, error);
    deps.dialogs.alert(loginFailureText(error), LOGIN_ERROR_TITLE);
  } finally {
    busyDialog.close();
  }
}
