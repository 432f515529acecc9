import type { Clock } from '../platform/clock';
import type { AppActivityEvent, AppActivityPort } from '../platform/app-activity';
import type { LocalNetworkAnswer, SensorNetworkPort } from '../platform/sensor-network';
import { type Logger, logFailure } from '../platform/log';

/**
 * iOS reports its prompt only as the app losing and regaining the foreground; the
 * failure of the request that raised it may come just before that.
 */
export const PROMPT_GRACE_MS = 1000;

export interface LocalNetworkAccess {
  /** iOS: the power step says that the system will ask. */
  readonly announcesPrompt: boolean;
  /** iOS power step: one harmless local request, so the prompt comes while the line is read. */
  askEarly(): void;
  /**
   * Android, at "Confirm": the local-network permission where the phone enforces it,
   * asked for when not granted yet. A failure of the question is logged and counts as
   * granted; a refusal does not stop the sensor calls either, which show whether the
   * sensor can be reached.
   */
  permissionAtConfirm(): Promise<LocalNetworkAnswer>;
  /**
   * iOS: a call that fails while the system's prompt is open is repeated once, after
   * the prompt has closed.
   */
  throughPrompt<T>(call: () => Promise<T>): Promise<T>;
}

export interface LocalNetworkDeps {
  readonly port: Pick<SensorNetworkPort, 'guard' | 'requestLocalNetwork'>;
  readonly activity: AppActivityPort;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly logger: Logger;
  /** A request to the sensor's address whose outcome does not matter. */
  readonly harmlessRequest: () => Promise<unknown>;
}

/** Follows the app's activity while one call runs. */
function watchPrompt(deps: LocalNetworkDeps) {
  let sawInactive = false;
  let inactive = false;
  let wake: (() => void) | undefined;
  const stop = deps.activity.subscribe((event: AppActivityEvent) => {
    if (event === 'inactive') {
      sawInactive = true;
      inactive = true;
    } else if (event === 'active') {
      inactive = false;
    }
    wake?.();
  });
  const nextEvent = () =>
    new Promise<void>((resolve) => {
      wake = resolve;
    });

  /** Resolves true once a prompt that showed during the call has closed, false when none showed. */
  async function closed(): Promise<boolean> {
    // Read through a function: the listener changes it while this waits.
    const promptSeen = () => sawInactive;
    if (!promptSeen()) {
      let timer = 0;
      const graceOver = new Promise<void>((resolve) => {
        timer = deps.clock.setTimeout(resolve, PROMPT_GRACE_MS);
      });
      await Promise.race([nextEvent(), graceOver]);
      deps.clock.clearTimeout(timer);
      if (!promptSeen()) return false;
    }
    while (inactive) await nextEvent();
    return true;
  }
  return { closed, stop };
}

export function createLocalNetworkAccess(deps: LocalNetworkDeps): LocalNetworkAccess {
  const prompts = deps.port.guard === 'first-use-prompt';
  let askedEarly = false;
  const report = (error: unknown) => {
    logFailure(deps.logger, 'local-network permission', error);
  };

  return {
    announcesPrompt: prompts,
    askEarly() {
      if (!prompts || askedEarly) return;
      askedEarly = true;
      deps.harmlessRequest().catch(() => undefined);
    },
    async permissionAtConfirm() {
      if (deps.port.guard !== 'runtime-permission') return { granted: true, permission: 'none' };
      try {
        return await deps.port.requestLocalNetwork();
      } catch (error) {
        report(error);
        return { granted: true, permission: 'none' };
      }
    },
    async throughPrompt(call) {
      if (!prompts) return call();
      const watch = watchPrompt(deps);
      try {
        try {
          return await call();
        } catch (failure) {
          if (!(await watch.closed())) throw failure;
          report(failure);
        }
        return await call();
      } finally {
        watch.stop();
      }
    },
  };
}
