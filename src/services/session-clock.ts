import type { Clock } from '../platform/clock';
import { logFailure, type Logger } from '../platform/log';
import type { KeyValueStore } from '../platform/ports';
import type { TokenStore } from '../state/token-store';
import { tabTokens, type TabTokens } from './tab-tokens';
import { tokenIssuedMs } from './token-expiry';

const OFFSET_KEY = 'clockOffset';

/**
 * The cloud's time as the phone can tell it. A phone whose clock runs far ahead of the
 * cloud's would judge every new token expired and sign the installer out straight
 * after each sign-in; the offset between a token's `iat` and the phone's clock when
 * the token arrived corrects that. The cloud's own refusal stays the final word.
 */
export interface SessionClock {
  now(): number;
  /** Learns the offset from a token that has just arrived, and keeps it for later starts. */
  learnFrom(token: string): Promise<void>;
}

export interface SessionClockDeps {
  readonly keyValue: KeyValueStore;
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
}

function readOffset(stored: string | null): number {
  const offset = Number(stored ?? '0');
  return Number.isFinite(offset) ? offset : 0;
}

export async function createSessionClock(deps: SessionClockDeps): Promise<SessionClock> {
  let offsetMs = 0;
  try {
    offsetMs = readOffset(await deps.keyValue.get(OFFSET_KEY));
  } catch (error) {
    // Without it the phone's own clock serves, as before any sign-in.
    logFailure(deps.logger, 'reading the clock offset', error);
  }
  return {
    now: () => deps.clock.now() + offsetMs,
    async learnFrom(token) {
      const issued = tokenIssuedMs(token);
      offsetMs = issued === undefined ? 0 : issued - deps.clock.now();
      try {
        await deps.keyValue.set(OFFSET_KEY, String(offsetMs));
      } catch (error) {
        logFailure(deps.logger, 'keeping the clock offset', error);
      }
    },
  };
}

/**
 * The session token store of this tab: every new token also sets the session clock, and
 * the tab keeps to the session it signed in with.
 */
export function learningTokens(
  tokens: TokenStore,
  clock: Pick<SessionClock, 'learnFrom'>,
): TabTokens {
  return tabTokens({
    get: () => tokens.get(),
    async set(token) {
      await tokens.set(token);
      await clock.learnFrom(token);
    },
    remove: () => tokens.remove(),
  });
}
