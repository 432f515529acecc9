import type { AccountApi, SignupRequest } from '../../cloud/types';
import { logFailure, type Logger } from '../../platform/log';

export interface AccountRequestPorts {
  readonly accountApi: Pick<AccountApi, 'signup' | 'forgotPassword' | 'resetPassword'>;
  readonly logger: Logger;
}

/** What a sign-up or a password request ends in: the cloud took it, or the failure. */
export type AccountRequestOutcome =
  { readonly kind: 'accepted' } | { readonly kind: 'failed'; readonly failure: unknown };

async function send(
  ports: AccountRequestPorts,
  what: string,
  call: () => Promise<unknown>,
): Promise<AccountRequestOutcome> {
  try {
    await call();
    return { kind: 'accepted' };
  } catch (failure) {
    logFailure(ports.logger, what, failure);
    return { kind: 'failed', failure };
  }
}

/** The account request of the sign-up form, as it was filled in. */
export function signUp(
  ports: AccountRequestPorts,
  request: SignupRequest,
): Promise<AccountRequestOutcome> {
  return send(ports, 'sign-up', () => ports.accountApi.signup(request));
}

/** Asks the service to mail a password-change link to the address as typed. */
export function sendPasswordLink(
  ports: AccountRequestPorts,
  email: string,
): Promise<AccountRequestOutcome> {
  return send(ports, 'password call', () => ports.accountApi.forgotPassword({ email }));
}

/** Sends the new password with the link's token, both unchanged. */
export function setNewPassword(
  ports: AccountRequestPorts,
  request: { readonly token: string; readonly password: string; readonly passwordConfirm: string },
): Promise<AccountRequestOutcome> {
  return send(ports, 'password call', () =>
    ports.accountApi.resetPassword({
      token: request.token,
      password: request.password,
      confirm_password: request.passwordConfirm,
    }),
  );
}
