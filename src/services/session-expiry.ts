import { CloudFailure } from '../cloud/failure';
import type { InstallApi } from '../cloud/types';
import type { TokenStore } from '../state/token-store';
import type { Dialogs } from '../ui/dialogs';
import { logFailure, type Logger } from '../platform/log';
import type { Clock } from '../platform/clock';
import type { Drafts } from './drafts';
import type { Navigator } from './navigator';
import { tokenExpiryMs } from './token-expiry';

export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
export const SESSION_EXPIRED_TITLE = 'Session expired';

export const INSTALLATION_PATH = '/installation';

export interface SessionExpiryDeps {
  readonly tokens: TokenStore;
  readonly dialogs: Pick<Dialogs, 'alert'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
  readonly drafts: Pick<Drafts, 'returnToInstallation'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
  /** The path of the screen that shows now. */
  readonly currentPath: () => string | undefined;
}

function isUnauthorised(error: unknown): boolean {
  return error instanceof CloudFailure && error.isUnauthorised;
}

/**
 * The install operations run signed in. When the cloud refuses the session (401), or
 * the token's `exp` has passed before a call, the session ends in one place: the token
 * goes, one alert tells the installer, and sign-in opens. The call that met it never
 * completes: the screen that made it is left behind, and after sign-in a new one is
 * created from the draft, so no second dialog speaks of a failure the installer
 * cannot act on.
 */
export function guardSession(api: InstallApi, deps: SessionExpiryDeps): InstallApi {
  let ending = false;

  function endSession(): Promise<never> {
    if (!ending) {
      ending = true;
      void deps.tokens
        .remove()
        .catch((error: unknown) => {
          logFailure(deps.logger, 'ending the session', error);
        })
        .then(() => {
          deps.dialogs.alert(SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TITLE, () => {
            ending = false;
            // Asked only now: a call made while a screen slides in may start before the
            // router has named the new screen.
            if (deps.currentPath() === INSTALLATION_PATH) deps.drafts.returnToInstallation();
            deps.navigator.navigate('/login');
          });
        });
    }
    return new Promise<never>(() => undefined);
  }

  async function expired(): Promise<boolean> {
    const token = await deps.tokens.get().catch(() => null);
    if (token === null) return false;
    const expiry = tokenExpiryMs(token);
    return expiry !== undefined && deps.clock.now() >= expiry;
  }

  function guarded<A extends unknown[], R>(
    call: (...args: A) => Promise<R>,
  ): (...args: A) => Promise<R> {
    return async (...args) => {
      if (ending || (await expired())) return endSession();
      try {
        return await call(...args);
      } catch (error) {
        if (isUnauthorised(error)) return endSession();
        throw error;
      }
    };
  }

  return {
    meta: guarded(() => api.meta()),
    locations: guarded(() => api.locations()),
    rooms: guarded((query) => api.rooms(query)),
    checkMachineSN: guarded((query) => api.checkMachineSN(query)),
    checkClientMachineSN: guarded((query) => api.checkClientMachineSN(query)),
    checkSensorSN: guarded((query) => api.checkSensorSN(query)),
    initSensor: guarded((body) => api.initSensor(body)),
    checkDeviceInitStatus: guarded((query) => api.checkDeviceInitStatus(query)),
    registerMachine: guarded((request) => api.registerMachine(request)),
  };
}
