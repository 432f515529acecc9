import type { SignupRequest, TimeZoneEntry } from '../../cloud/types';
import type { AccountDeps } from './account-deps';
import { logFailure } from '../../platform/log';
import { account } from '../../texts/account';
import { signUp } from './account-requests';
import { carryOutRequest } from './request-outcome';

/** Offered when the service cannot give its list. */
export const FALLBACK_TIMEZONES: readonly TimeZoneEntry[] = [
  { id: 'America/Los_Angeles', name: account.signup.fallbackZones['America/Los_Angeles'] },
  { id: 'America/Denver', name: account.signup.fallbackZones['America/Denver'] },
  { id: 'America/Chicago', name: account.signup.fallbackZones['America/Chicago'] },
  { id: 'America/New_York', name: account.signup.fallbackZones['America/New_York'] },
  { id: 'Europe/London', name: account.signup.fallbackZones['Europe/London'] },
  { id: 'Europe/Paris', name: account.signup.fallbackZones['Europe/Paris'] },
];

function timeZoneEntry(entry: unknown): TimeZoneEntry | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  if (!('id' in entry) || !('name' in entry)) return undefined;
  const { id, name } = entry;
  if (typeof name !== 'string') return undefined;
  if (typeof id === 'string') return { id, name };
  if (typeof id === 'number') return { id: String(id), name };
  return undefined;
}

/**
 * The service's time zones in its order. A reply that is no list counts as a failure
 * and gives the fallback list; entries without a text `id` and `name` are left out.
 */
export function timeZonesOf(payload: unknown): TimeZoneEntry[] {
  if (!Array.isArray(payload)) return [...FALLBACK_TIMEZONES];
  return payload.flatMap((entry: unknown) => timeZoneEntry(entry) ?? []);
}

/** Loads the time zones under the busy indicator; any failure gives the fallback, silently. */
export async function loadTimezones(
  deps: Pick<AccountDeps, 'accountApi' | 'busy' | 'logger'>,
): Promise<TimeZoneEntry[]> {
  deps.busy.show();
  try {
    const payload: unknown = await deps.accountApi.timezone();
    return timeZonesOf(payload);
  } catch (error) {
    logFailure(deps.logger, 'timezone list', error);
    return [...FALLBACK_TIMEZONES];
  } finally {
    deps.busy.hide();
  }
}

/** Sends the account request; `onAccepted` runs before the busy dialog closes. */
export async function sendSignup(
  deps: AccountDeps,
  request: SignupRequest,
  onAccepted: () => void,
): Promise<void> {
  const busyDialog = deps.busy.openDialog(account.signup.busy);
  try {
    carryOutRequest(
      deps.dialogs,
      await signUp(deps, request),
      account.signup.failedTitle,
      onAccepted,
    );
  } finally {
    busyDialog.close();
  }
}
