import { cloudFailed } from '../../cloud/failure';
import { failureWords } from '../../texts/failure-words';
import type { Dialogs } from '../../ui/dialogs';
import type { AccountRequestOutcome } from './account-requests';

/**
 * The one place where the outcome of a sign-up or a password request reaches its
 * screen: `onAccepted`, or an alert under the screen's title, worded by the network rule.
 */
export function carryOutRequest(
  dialogs: Pick<Dialogs, 'alert'>,
  outcome: AccountRequestOutcome,
  failedTitle: string,
  onAccepted: () => void,
): void {
  switch (outcome.kind) {
    case 'accepted':
      onAccepted();
      return;
    case 'failed':
      dialogs.alert(failureWords(cloudFailed(outcome.failure), 'networkRule'), failedTitle);
      return;
  }
}
