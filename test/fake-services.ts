import { systemClock, type Clock } from '../src/platform/clock';
import type { Services } from '../src/services/services';
import type { AppActivityPort } from '../src/platform/app-activity';
import type { SensorNetworkPort } from '../src/platform/sensor-network';
import { createDrafts, signedInAccount } from '../src/services/drafts';
import { createWaitingRegistrations } from '../src/state/waiting-registrations';
import { FakeNetworkStatus } from './fakes/network-status';
import type { AccountApi, InstallApi } from '../src/cloud/types';
import type { BarcodeScanner, ScanOutcome, ScanSettings } from '../src/platform/barcode';
import type { DevicePort, SystemBrowser } from '../src/platform/ports';
import { MemoryStore } from '../src/platform/web/memory-store';
import { createLocalNetworkAccess } from '../src/services/local-network';
import { createNetworkBinding } from '../src/services/network-binding';
import type { SensorApi } from '../src/sensor/types';
import { productionSettings, type Settings } from '../src/settings';
import { createAppStore, type AppStore } from '../src/state/app-store';
import { createTokenStore } from '../src/state/token-store';
import { tabTokens } from '../src/services/tab-tokens';
import { createDialogs } from '../src/ui/dialogs';
import { FakeAppActivity, FakeSensorNetwork } from './fake-sensor-network';
import { RecordingLogger } from './fakes/logger';
import { RecordingNavigator, unexpectedApi } from './fakes/api-and-navigator';

export { RecordingNavigator, unexpectedApi };

export class QueuedScanner implements BarcodeScanner {
  readonly outcomes: ScanOutcome[] = [];
  /** The settings of every scan, in order. */
  readonly settings: ScanSettings[] = [];

  get scans(): number {
    return this.settings.length;
  }

  scan(settings: ScanSettings): Promise<ScanOutcome> {
    this.settings.push(settings);
    return Promise.resolve(this.outcomes.shift() ?? { kind: 'cancelled' });
  }
}

export const testSettings: Settings = {
  ...productionSettings,
  cloudBaseUrl: 'http://127.0.0.1:1/api1',
  sensorBaseUrl: 'http://127.0.0.1:1/api',
  sensorManagementUrl: 'http://127.0.0.1:1/login.php?redirect=locations',
};

export interface TestServicesOptions {
  readonly installApi?: Partial<InstallApi>;
  readonly accountApi?: Partial<AccountApi>;
  readonly sensorApi?: Partial<SensorApi>;
  readonly store?: AppStore;
  readonly device?: DevicePort;
  readonly browser?: SystemBrowser;
  readonly clock?: Clock;
  readonly settings?: Settings;
  /** A browser's road to the sensor unless given. */
  readonly sensorNetwork?: SensorNetworkPort;
  readonly appActivity?: AppActivityPort;
}

export interface TestServices extends Services {
  readonly navigator: RecordingNavigator;
  readonly scanner: QueuedScanner;
  readonly logger: RecordingLogger;
  readonly keyValue: MemoryStore;
  readonly secure: MemoryStore;
  readonly networkStatus: FakeNetworkStatus;
}

/** Services for a screen under test: real dialogs on the UI kit, fakes for everything else. */
export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  const logger = new RecordingLogger();
  const installApi = unexpectedApi<InstallApi>('installApi', options.installApi);
  const store =
    options.store ??
    (await createAppStore({ keyValue, secure, loadMeta: () => installApi.meta(), logger }));
  const { dialogs, busy } = createDialogs();
  const clock: Clock = options.clock ?? systemClock;
  const sensorNetwork = options.sensorNetwork ?? new FakeSensorNetwork('browser');
  const activity = options.appActivity ?? new FakeAppActivity();
  const sensorApi = unexpectedApi<SensorApi>('sensorApi', options.sensorApi);
  const tokens = tabTokens(createTokenStore(secure));
  const services: TestServices = {
    settings: options.settings ?? testSettings,
    store,
    tokens,
    installApi,
    accountApi: unexpectedApi<AccountApi>('accountApi', options.accountApi),
    sensorApi,
    sensorNetwork,
    networkBinding: createNetworkBinding({ port: sensorNetwork, activity, clock, logger }),
    localNetwork: createLocalNetworkAccess({
      port: sensorNetwork,
      activity,
      clock,
      logger,
      harmlessRequest: () => sensorApi.sensor(),
    }),
    dialogs,
    busy,
    navigator: new RecordingNavigator(),
    device: options.device ?? {
      kind: 'desktop',
      isDeviceShell: false,
      ready: () => Promise.resolve(),
    },
    browser: options.browser ?? { open: () => Promise.resolve() },
    scanner: new QueuedScanner(),
    clock,
    drafts: createDrafts({ keyValue, store, tokens, clock, logger }),
    waiting: createWaitingRegistrations({
      keyValue,
      account: () => signedInAccount(keyValue, tokens),
      clock,
      logger,
    }),
    registerWaiting: (entry) =>
      import('../src/screens/wizard/InstallationPage').then((module) =>
        module.registerWaiting(services, entry),
      ),
    networkStatus: new FakeNetworkStatus(),
    logger,
    keyValue,
    secure,
  };
  return services;
}
