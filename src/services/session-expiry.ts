import { CloudFailure, SessionEnded } from '../cloud/failure';
import { tokenCarriedBy } from '../cloud/transport';
import type { InstallApi } from '../cloud/types';
import type { Busy, Dialogs } from '../ui/dialogs';
import { logFailure, type Logger } from '../platform/log';
import type { Clock } from '../platform/clock';
import type { Navigator } from './navigator';
import type { TabSession, TabTokens } from './tab-tokens';
import { tokenExpiryMs } from './token-expiry';
import { failures } from '../texts/failures';

export const INSTALLATION_PATH = '/installation';

export interface SessionExpiryDeps {
  readonly tokens: TabTokens;
  readonly dialogs: Pick<Dialogs, 'alert'>;
  readonly busy: Pick<Busy, 'closeAll'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
  /** The cloud's time as the phone can tell it, for judging `exp`. */
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
  /** The path of the screen that shows now. */
  readonly currentPath: () => string | undefined;
}

/** The install operations behind the session's guard, and what happens when it ends. */
export interface GuardedSession {
  readonly api: InstallApi;
  /**
   * Runs `listener` when a session that ended on the installation page hands over to
   * sign-in, so that sign-in can lead back to where the installation stopped.
   */
  onEndedInInstallation(listener: () => void): void;
}

/**
 * A call met by the end of the session rejects with `SessionEnded`, so that every
 * caller's `finally` runs. Its screen is left behind (sign-in opens, and after it a new
 * screen is made from the draft): its outcome place shows nothing for it, and what it
 * showed while it waited is closed by the end itself (see `busy.closeAll`).
 */
const ended = (): Promise<never> => Promise.reject(SessionEnded.met());

/**
 * The install operations run signed in. When the cloud refuses the session (401) for
 * the token that is still stored, that token's `exp` has passed before a call, or another
 * tab signed in or out under this one, the session ends in one place: the token goes
 * (only this tab's), every busy signal closes, one alert tells the installer, and
 * sign-in opens however that alert is closed.
 */
export function guardSession(api: InstallApi, deps: SessionExpiryDeps): GuardedSession {
  let ending = false;
  const endedInInstallation: (() => void)[] = [];

  function endSession(): Promise<never> {
    if (ending) return ended();
    ending = true;
    void deps.tokens
      .remove()
      .catch((error: unknown) => {
        logFailure(deps.logger, 'ending the session', error);
      })
      .then(() => {
        deps.busy.closeAll();
        // Signed out, the screen can do nothing more: closed any way, sign-in opens.
        deps.dialogs.alert(
          failures.sessionExpired,
          failures.sessionExpiredTitle,
          () => {
            ending = false;
            // Asked only now: a call made while a screen slides in may start before the
            // router has named the new screen.
            if (deps.currentPath() === INSTALLATION_PATH) {
              for (const listener of endedInInstallation) listener();
            }
            deps.navigator.navigate('/login');
          },
          { goesOnWhenDismissed: true },
        );
      });
    return ended();
  }

  const session = (): Promise<TabSession> =>
    deps.tokens.session().catch((): TabSession => ({ kind: 'signedOut' }));
  const tokenOf = (current: TabSession) => (current.kind === 'signedIn' ? current.token : null);

  function hasExpired(token: string | null): boolean {
    if (token === null) return false;
    const expiry = tokenExpiryMs(token);
    return expiry !== undefined && deps.clock.now() >= expiry;
  }

  /**
   * Whether a 401 ends the session of now. It speaks only for the token its request
   * carried: one that comes late for a session that has already ended says nothing about
   * the session of now, unless another tab has taken this one's place meanwhile.
   */
  async function endsSessionOfNow(refused: CloudFailure, storedAtCall: string | null) {
    const now = await session();
    if (now.kind === 'changed') return true;
    const carried = tokenCarriedBy(refused) ?? storedAtCall ?? '';
    return carried === (tokenOf(now) ?? '');
  }

  function guarded<A extends unknown[], R>(
    call: (...args: A) => Promise<R>,
  ): (...args: A) => Promise<R> {
    return async (...args) => {
      if (ending) return ended();
      const atCall = await session();
      // Nothing goes out with another tab's session, nor with this tab's after it.
      if (atCall.kind === 'changed') return endSession();
      const token = tokenOf(atCall);
      if (hasExpired(token)) return endSession();
      try {
        return await call(...args);
      } catch (error) {
        if (!(error instanceof CloudFailure && error.isUnauthorised)) throw error;
        if (await endsSessionOfNow(error, token)) return endSession();
        // A refusal of a session that is over: its screen was left behind with it.
        return ended();
      }
    };
  }

  return {
    api: {
      meta: guarded(() => api.meta()),
      locations: guarded(() => api.locations()),
      rooms: guarded((query) => api.rooms(query)),
      checkMachineSN: guarded((query) => api.checkMachineSN(query)),
      checkClientMachineSN: guarded((query) => api.checkClientMachineSN(query)),
      checkSensorSN: guarded((query) => api.checkSensorSN(query)),
      initSensor: guarded((body) => api.initSensor(body)),
      checkDeviceInitStatus: guarded((query) => api.checkDeviceInitStatus(query)),
      registerMachine: guarded((request) => api.registerMachine(request)),
    },
    onEndedInInstallation(listener) {
      endedInInstallation.push(listener);
    },
  };
}
