import type { Clock } from '../platform/clock';
import type { CloudTransport } from '../cloud/transport';
import type { AppActivityPort } from '../platform/app-activity';
import type { SensorNetworkPort } from '../platform/sensor-network';
import { sensorModel } from '../sensor/model';
import { type Logger, logFailure } from '../platform/log';

/**
 * A backgrounded app may still wait for `connect()`; once its limit has passed no
 * sensor call the binding served can be under way, and the phone is back on the
 * internet more likely than not.
 */
export const BACKGROUND_RELEASE_MS = sensorModel.longestCallMs;

/** Logged when the phone has joined no Wi-Fi to bind the sensor calls to; never shown. */
export const NO_WIFI_TO_BIND = 'no joined Wi-Fi to send the sensor calls over';

/**
 * Sends the sensor calls over the sensor's hotspot from the connect step through the
 * Wi-Fi form, and gives the phone its default network back for everything else.
 */
export interface NetworkBinding {
  readonly bound: boolean;
  /** Right before sensor calls. A failure is logged: the phone may reach the sensor anyway. */
  bind(): Promise<void>;
  /** Back to the default network; nothing to do when not bound. */
  release(): Promise<void>;
  /**
   * A sensor step shows. When the last one is gone and none replaced it in the same
   * change of screen, the binding is released. Returns the step's leave.
   */
  hold(): () => void;
}

export interface NetworkBindingDeps {
  readonly port: Pick<SensorNetworkPort, 'bindsToWifi' | 'bindToWifi' | 'unbind'>;
  readonly activity: AppActivityPort;
  readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  readonly logger: Logger;
}

export function createNetworkBinding(deps: NetworkBindingDeps): NetworkBinding {
  let bound = false;
  let holders = 0;
  let pendingRelease: number | undefined;
  let backgroundSince: number | undefined;
  let backgroundTimer: number | undefined;
  // One native change at a time, so a release always ends after a bind begun before it.
  let queue: Promise<void> = Promise.resolve();
  const serially = (change: () => Promise<void>): Promise<void> => {
    queue = queue.then(change, change);
    return queue;
  };
  const report = (error: unknown) => {
    logFailure(deps.logger, 'Wi-Fi binding', error);
  };

  const unbind = async () => {
    // Counted as released even when the call fails: trying again would fail alike.
    bound = false;
    try {
      await deps.port.unbind();
    } catch (error) {
      report(error);
    }
  };

  // Bound afresh every time: the installer may have joined the hotspot again since,
  // and a binding to a Wi-Fi that is gone carries nothing.
  const bind = () =>
    serially(async () => {
      if (!deps.port.bindsToWifi) return;
      let found = false;
      try {
        found = await deps.port.bindToWifi();
        if (!found) logFailure(deps.logger, 'Wi-Fi binding', new Error(NO_WIFI_TO_BIND));
      } catch (error) {
        report(error);
      }
      if (found) bound = true;
      else if (bound) await unbind();
    });

  const release = () =>
    serially(async () => {
      if (bound) await unbind();
    });

  const stopBackgroundTimer = () => {
    if (backgroundTimer !== undefined) deps.clock.clearTimeout(backgroundTimer);
    backgroundTimer = undefined;
  };

  deps.activity.subscribe((event) => {
    if (event === 'background' && bound) {
      backgroundSince = deps.clock.now();
      stopBackgroundTimer();
      backgroundTimer = deps.clock.setTimeout(() => {
        backgroundTimer = undefined;
        void release();
      }, BACKGROUND_RELEASE_MS);
    } else if (event === 'foreground') {
      stopBackgroundTimer();
      // A phone may freeze the app's timers in the background; the clock still moves.
      const away = backgroundSince === undefined ? 0 : deps.clock.now() - backgroundSince;
      backgroundSince = undefined;
      if (away >= BACKGROUND_RELEASE_MS) void release();
    }
  });

  return {
    get bound() {
      return bound;
    },
    bind,
    release,
    hold() {
      holders += 1;
      if (pendingRelease !== undefined) deps.clock.clearTimeout(pendingRelease);
      pendingRelease = undefined;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holders -= 1;
        if (holders > 0) return;
        // The step that follows mounts in the same change of screen; wait for it.
        pendingRelease = deps.clock.setTimeout(() => {
          pendingRelease = undefined;
          if (holders === 0) void release();
        }, 0);
      };
    },
  };
}

/** Cloud calls need the internet: the binding is released before each one. */
export function afterRelease(transport: CloudTransport, binding: NetworkBinding): CloudTransport {
  return {
    get: async (path, query) => {
      await binding.release();
      return transport.get(path, query);
    },
    post: async (path, body) => {
      await binding.release();
      return transport.post(path, body);
    },
  };
}
