import type { AccountDeps } from './account-deps';
import { logFailure } from '../../platform/log';
import { account } from '../../texts/account';
import { sendPasswordLink, setNewPassword, type AccountRequestOutcome } from './account-requests';
import { carryOutRequest } from './request-outcome';

/** Back to sign-in from the forgotten-password screen: the session token stays. */
export function leaveForgotPage(deps: Pick<AccountDeps, 'navigator'>): void {
  deps.navigator.navigate('/login');
}

/**
 * Back to sign-in from the reset screen: whoever was signed in on this phone before the
 * link opened the screen is signed out. Sign-in opens even if the token cannot be removed.
 */
export async function leaveResetPage(
  deps: Pick<AccountDeps, 'navigator' | 'tokens' | 'logger'>,
): Promise<void> {
  try {
    await deps.tokens.remove();
  } catch (error) {
    logFailure(deps.logger, 'removing the token', error);
  }
  // Where a reload is asked for, it changes nothing: the screen goes on top of the history.
  deps.navigator.navigate('/login');
}

/** What the screen does once its request was accepted. */
type OnAccepted = () => void;

async function underBusyDialog(
  deps: AccountDeps,
  request: () => Promise<AccountRequestOutcome>,
  onAccepted: OnAccepted,
): Promise<void> {
  const busyDialog = deps.busy.openDialog(account.passwords.busy);
  try {
    carryOutRequest(deps.dialogs, await request(), account.passwords.failedTitle, onAccepted);
  } finally {
    busyDialog.close();
  }
}

/** Asks the service to mail a password-change link to the address as typed. */
export function requestPasswordLink(deps: AccountDeps, email: string): Promise<void> {
  return underBusyDialog(
    deps,
    () => sendPasswordLink(deps, email),
    () => {
      deps.dialogs.message(account.forgot.sent, account.forgot.sentTitle, () => {
        leaveForgotPage(deps);
      });
    },
  );
}

/** Sends the new password with the route's token, both unchanged. */
export function changePassword(
  deps: AccountDeps,
  request: { readonly token: string; readonly password: string; readonly passwordConfirm: string },
): Promise<void> {
  return underBusyDialog(
    deps,
    () => setNewPassword(deps, request),
    () => {
      deps.dialogs.message(account.reset.changed, account.reset.changedTitle, () => {
        void leaveResetPage(deps);
      });
    },
  );
}
