import type { AccountDeps } from './account-deps';
import { cloudFailed } from '../../cloud/failure';
import { failureWords } from '../../texts/failure-words';
import { account } from '../../texts/account';
import { signIn, type SignInOutcome } from './sign-in';

/** The one place where a sign-in's outcome reaches the screen. */
function carryOut(deps: AccountDeps, outcome: SignInOutcome): void {
  switch (outcome.kind) {
    case 'signedIn':
      deps.navigator.navigate(outcome.route);
      return;
    case 'failed':
      deps.dialogs.alert(
        outcome.reason === 'sessionNotSaved'
          ? account.login.sessionNotSaved
          : failureWords(cloudFailed(outcome.failure), 'login'),
        account.login.errorTitle,
      );
      return;
  }
}

/** "Log In": signs in under the busy dialog, which closes once the outcome has been carried out. */
export async function login(
  deps: AccountDeps,
  credentials: { readonly email: string; readonly password: string },
): Promise<void> {
  const busyDialog = deps.busy.openDialog(account.login.busy);
  try {
    carryOut(deps, await signIn(deps, credentials));
  } finally {
    busyDialog.close();
  }
}
