import type { AccountDeps } from './account-deps';
import { cloudFailed } from '../../cloud/failure';
import { failureWords } from '../../texts/failure-words';
import { account } from '../../texts/account';
import { signIn, type SignInOutcome } from './sign-in';

export const LOGIN_BUSY_TITLE = account.login.busy;
export const LOGIN_ERROR_TITLE = account.login.errorTitle;
export const SESSION_NOT_SAVED_TEXT = account.login.sessionNotSaved;

/** The one place where a sign-in's outcome reaches the screen. */
function carryOut(deps: AccountDeps, outcome: SignInOutcome): void {
  switch (outcome.kind) {
    case 'signedIn':
      deps.navigator.navigate(outcome.route);
      return;
    case 'failed':
      deps.dialogs.alert(
        outcome.reason === 'sessionNotSaved'
          ? SESSION_NOT_SAVED_TEXT
          : failureWords(cloudFailed(outcome.failure), 'login'),
        LOGIN_ERROR_TITLE,
      );
      return;
  }
}

/** "Log In": signs in under the busy dialog, which closes once the outcome has been carried out. */
export async function login(
  deps: AccountDeps,
  credentials: { readonly email: string; readonly password: string },
): Promise<void> {
  const busyDialog = deps.busy.openDialog(LOGIN_BUSY_TITLE);
  try {
    carryOut(deps, await signIn(deps, credentials));
  } finally {
    busyDialog.close();
  }
}
