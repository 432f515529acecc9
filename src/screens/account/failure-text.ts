import { CloudFailure, NETWORK_TEXT, networkRule } from '../../cloud/failure';
import { describeFailure } from '../../platform/log';
import type { Logger } from '../../platform/log';

export const LOGIN_REFUSED_TEXT = 'The email or password are incorrect.';

/**
 * The dialog text of a failed account call by the network rule. Calls fail only
 * with a `CloudFailure`; anything else (a storage fault) gets the advice to try again.
 */
export function accountFailureText(error: unknown): string {
  return error instanceof CloudFailure ? networkRule(error) : NETWORK_TEXT;
}

/** The login screen never shows the service's own text: only a connection problem is told apart. */
export function loginFailureText(error: unknown): string {
  if (error instanceof CloudFailure && error.kind === 'transport') {
    const text = networkRule(error);
    if (text === NETWORK_TEXT) return text;
  }
  return LOGIN_REFUSED_TEXT;
}

export function logFailure(logger: Logger, error: unknown): void {
  logger.log(`Error ${describeFailure(error)}`);
}
