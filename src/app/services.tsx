import { createContext, useContext } from 'react';
import type { AccountApi, InstallApi } from '../cloud/types';
import type { BarcodeScanner } from '../platform/barcode';
import type { DevicePort, SystemBrowser } from '../platform/ports';
import type { SensorApi } from '../sensor/types';
import type { Settings } from '../settings';
import type { AppStore } from '../state/app-store';
import type { TokenStore } from '../state/token-store';
import type { Busy, Dialogs } from '../ui/dialogs';
import type { Logger } from '../ui/log';
import type { Clock } from './clock';
import type { Drafts } from './drafts';
import type { Navigator } from './navigator';

/** Everything a screen may use, built once at start-up (fakes in tests). */
export interface Services {
  readonly settings: Settings;
  readonly store: AppStore;
  readonly tokens: TokenStore;
  readonly installApi: InstallApi;
  readonly accountApi: AccountApi;
  /** The installation draft that a reload, a killed app or a new sign-in goes on from. */
  readonly drafts: Drafts;
  readonly sensorApi: SensorApi;
  readonly dialogs: Dialogs;
  readonly busy: Busy;
  readonly navigator: Navigator;
  readonly device: DevicePort;
  readonly browser: SystemBrowser;
  readonly scanner: BarcodeScanner;
  readonly clock: Clock;
  readonly logger: Logger;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesContext');
  return services;
}
