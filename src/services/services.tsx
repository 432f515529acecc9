import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AccountApi, InstallApi } from '../cloud/types';
import type { BarcodeScanner } from '../platform/barcode';
import type { DevicePort, SystemBrowser } from '../platform/ports';
import type { NetworkStatusPort } from '../platform/network-status';
import type { SensorNetworkPort } from '../platform/sensor-network';
import type { LocalNetworkAccess } from './local-network';
import type { NetworkBinding } from './network-binding';
import type { SensorApi } from '../sensor/types';
import type { Settings } from '../settings';
import type { AppStore } from '../state/app-store';
import type { AppState } from '../state/records';
import type { WaitingEntry } from '../state/waiting-record';
import type { WaitingRegistrations } from '../state/waiting-registrations';
import type { Busy, Dialogs } from '../ui/dialogs';
import type { Logger } from '../platform/log';
import type { Clock } from '../platform/clock';
import type { Drafts } from './drafts';
import type { Navigator } from './navigator';
import type { PracticeMarks } from './practice-marks';
import type { TabTokens } from './tab-tokens';

/** Everything a screen may use, built once at start-up (fakes in tests). */
export interface Services {
  readonly settings: Settings;
  readonly store: AppStore;
  /** This tab's session token (see `tabTokens`). */
  readonly tokens: TabTokens;
  readonly installApi: InstallApi;
  readonly accountApi: AccountApi;
  /** The installation draft that a reload, a killed app or a new sign-in goes on from. */
  readonly drafts: Drafts;
  /** Registrations kept on the phone until it is online, with the way to send one now. */
  readonly waiting: WaitingRegistrations;
  readonly registerWaiting: (entry: WaitingEntry) => Promise<void>;
  readonly networkStatus: NetworkStatusPort;
  readonly sensorApi: SensorApi;
  readonly sensorNetwork: SensorNetworkPort;
  /** Sensor calls over the sensor's hotspot; cloud calls release it first. */
  readonly networkBinding: NetworkBinding;
  readonly localNetwork: LocalNetworkAccess;
  readonly dialogs: Dialogs;
  readonly busy: Busy;
  readonly navigator: Navigator;
  readonly device: DevicePort;
  readonly browser: SystemBrowser;
  readonly scanner: BarcodeScanner;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Set only while a practice installation runs. */
  readonly practice?: PracticeMarks;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesContext');
  return services;
}

/**
 * A part of the store's state; the component draws again whenever it changes. The selector
 * must return a value the state holds (or a primitive), not a new object on every call.
 */
export function useAppState<T>(selector: (state: AppState) => T): T {
  const { store } = useServices();
  return useSyncExternalStore(store.subscribe, () => selector(store.state));
}
