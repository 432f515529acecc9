import type { TokenStore } from '../state/token-store';
import { logFailure, type Logger } from '../platform/log';
import { tokenExpiryMs } from '../services/token-expiry';

/**
 * "/" for the stored token (`stored`, its read started early) if it has not expired, else "/login". An expired or
 * unreadable token goes from storage; the remembered installation stays, as at
 * every end of a session: the next sign-in keeps it for the same account and drops
 * it for another. Protected storage that fails to answer counts as signed out:
 * start-up must reach a screen whatever the phone's keystore does.
 */
export async function decideStartRoute(
  stored: Promise<string | null>,
  tokens: Pick<TokenStore, 'remove'>,
  now: () => number,
  logger: Logger,
): Promise<'/' | '/login'> {
  let token: string | null;
  try {
    token = await stored;
  } catch (error) {
    logFailure(logger, 'start-up', error);
    return '/login';
  }
  if (token === null) return '/login';
  const expiry = tokenExpiryMs(token);
  if (expiry !== undefined && now() < expiry) return '/';
  await tokens.remove().catch((error: unknown) => {
    logFailure(logger, 'start-up', error);
  });
  return '/login';
}
