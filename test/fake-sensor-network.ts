import type { Clock } from '../src/platform/clock';
import type { AppActivityEvent, AppActivityPort } from '../src/platform/app-activity';
import type {
  LocalNetworkAnswer,
  LocalNetworkGuard,
  SensorNetworkPort,
} from '../src/platform/sensor-network';
import { createLocalNetworkAccess } from '../src/services/local-network';
import { createNetworkBinding } from '../src/services/network-binding';
import type { Logger } from '../src/platform/log';

/** What the app asked of the native side, in order. */
export type SensorNetworkCall =
  | 'bindToWifi'
  | 'unbind'
  | 'requestLocalNetwork'
  | 'secureWindow:on'
  | 'secureWindow:off'
  | 'openWifiSettings';

export type PhoneKind = 'android' | 'ios' | 'browser';

const GUARDS: Record<PhoneKind, LocalNetworkGuard> = {
  android: 'runtime-permission',
  ios: 'first-use-prompt',
  browser: 'none',
};

/** The native side of the road to the sensor, as a phone of the given kind would answer. */
export class FakeSensorNetwork implements SensorNetworkPort {
  /** Shared with other fakes when a test follows the order of everything. */
  readonly calls: string[];
  bound = false;
  secure = false;
  /** What `bindToWifi` does next: find a Wi-Fi, find none, or fail. */
  bindOutcome: 'bound' | 'no-wifi' | Error = 'bound';
  /** Set to make `unbind` fail with it. */
  unbindFailure: Error | undefined;
  permission: LocalNetworkAnswer = { granted: true, permission: 'localNetwork' };
  /** Whether the phone has the Wi-Fi panel. */
  wifiPanel = false;

  readonly guard: LocalNetworkGuard;
  readonly bindsToWifi: boolean;

  constructor(kind: PhoneKind = 'android', calls: string[] = []) {
    this.guard = GUARDS[kind];
    this.bindsToWifi = kind === 'android';
    this.calls = calls;
  }

  bindToWifi(): Promise<boolean> {
    this.calls.push('bindToWifi');
    if (this.bindOutcome instanceof Error) return Promise.reject(this.bindOutcome);
    this.bound = this.bindOutcome === 'bound';
    return Promise.resolve(this.bound);
  }

  unbind(): Promise<void> {
    this.calls.push('unbind');
    if (this.unbindFailure !== undefined) return Promise.reject(this.unbindFailure);
    this.bound = false;
    return Promise.resolve();
  }

  requestLocalNetwork(): Promise<LocalNetworkAnswer> {
    this.calls.push('requestLocalNetwork');
    return Promise.resolve(this.permission);
  }

  canOpenWifiSettings(): Promise<boolean> {
    return Promise.resolve(this.wifiPanel);
  }

  openWifiSettings(): Promise<void> {
    this.calls.push('openWifiSettings');
    return this.wifiPanel ? Promise.resolve() : Promise.reject(new Error('no Wi-Fi panel'));
  }

  setSecureWindow(secure: boolean): Promise<void> {
    this.calls.push(secure ? 'secureWindow:on' : 'secureWindow:off');
    this.secure = secure;
    return Promise.resolve();
  }
}

/** The app's activity, changed by the test. */
export class FakeAppActivity implements AppActivityPort {
  private readonly listeners = new Set<(event: AppActivityEvent) => void>();

  subscribe(listener: (event: AppActivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AppActivityEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export interface SensorRoadOptions {
  readonly kind?: PhoneKind;
  readonly clock?: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  readonly logger?: Logger;
  readonly harmlessRequest?: () => Promise<unknown>;
  readonly calls?: string[];
}

/** The binding and the local-network access of the app over a fake native side. */
export function fakeSensorRoad(options: SensorRoadOptions = {}) {
  const port = new FakeSensorNetwork(options.kind ?? 'browser', options.calls);
  const activity = new FakeAppActivity();
  const clock = options.clock ?? {
    now: () => Date.now(),
    setTimeout: (callback: () => void, ms: number) => Number(setTimeout(callback, ms)),
    clearTimeout: (id: number) => {
      clearTimeout(id);
    },
  };
  const logger = options.logger ?? { log: () => undefined };
  return {
    port,
    activity,
    binding: createNetworkBinding({ port, activity, clock, logger }),
    localNetwork: createLocalNetworkAccess({
      port,
      activity,
      clock,
      logger,
      harmlessRequest: options.harmlessRequest ?? (() => Promise.resolve()),
    }),
  };
}
