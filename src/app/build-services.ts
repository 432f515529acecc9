import { createAccountApi } from '../cloud/account-api';
import { createInstallApi } from '../cloud/install-api';
import { createCloudTransport } from '../cloud/transport';
import type { Platform } from '../platform/ports';
import { createLocalNetworkAccess } from '../services/local-network';
import { afterRelease, createNetworkBinding } from '../services/network-binding';
import { createSensorApi } from '../sensor/sensor-api';
import type { Settings } from '../settings';
import { createAppStore } from '../state/app-store';
import { createTokenStore } from '../state/token-store';
import { createDialogs } from '../ui/dialogs';
import type { Logger } from '../platform/log';
import { systemClock, type Clock } from '../platform/clock';
import { createNavigator } from '../services/navigator';
import { mainView } from './main-view';
import type { Services } from '../services/services';
import { createDrafts, signedInAccount } from '../services/drafts';
import { createWaitingRegistrations } from '../state/waiting-registrations';
import { guardSession } from '../services/session-expiry';
import { createSessionClock, learningTokens } from '../services/session-clock';

/**
 * The services, the cloud's time as the phone can tell it, and the stored token's first
 * read (both for the first route).
 */
export type BuiltServices = Services & {
  readonly sessionClock: Pick<Clock, 'now'>;
  readonly storedToken: Promise<string | null>;
};

/** Builds the one services object of the program: store, clients, catalogues, dialogs, ports. */
export async function buildServices(
  settings: Settings,
  platform: Platform,
  logger: Logger,
): Promise<BuiltServices> {
  const clock = systemClock;
  // What start-up reads from storage goes out at once, each a round trip to the phone's
  // stores in the device shell: the clock's offset, the remembered installation and the
  // session token, which the first route waits for.
  const sessionClockRead = createSessionClock({ keyValue: platform.keyValue, clock, logger });
  const storeRead = createAppStore({
    keyValue: platform.keyValue,
    secure: platform.secure,
    loadMeta: () => installApi.meta(),
    logger,
  });
  const tokens = learningTokens(createTokenStore(platform.secure), {
    learnFrom: async (token) => {
      await (await sessionClockRead).learnFrom(token);
    },
  });
  const storedToken = tokens.get();
  // Its failure is the first route's to report (decideStartRoute), once start-up reads it.
  storedToken.catch(() => undefined);
  const sessionClock = await sessionClockRead;
  const networkBinding = createNetworkBinding({
    port: platform.sensorNetwork,
    activity: platform.appActivity,
    clock,
    logger,
  });
  const transport = afterRelease(
    createCloudTransport(
      settings.cloudBaseUrl,
      tokens,
      platform.cloudHttpAdapter,
      settings.cloudTimeLimitMs,
    ),
    networkBinding,
  );
  const accountApi = createAccountApi(transport);
  const currentPath = () => mainView()?.top?.path;
  const { dialogs, busy } = createDialogs(currentPath);
  const navigator = createNavigator(mainView);
  const session = guardSession(createInstallApi(transport), {
    tokens,
    dialogs,
    busy,
    navigator,
    clock: sessionClock,
    logger,
    currentPath,
  });
  const installApi = session.api;
  const store = await storeRead;
  const drafts = createDrafts({ keyValue: platform.keyValue, store, tokens, clock, logger });
  session.onEndedInInstallation(() => {
    drafts.returnToInstallation();
  });
  const waiting = createWaitingRegistrations({
    keyValue: platform.keyValue,
    account: () => signedInAccount(platform.keyValue, tokens),
    clock,
    logger,
  });
  const sensorApi = createSensorApi(settings.sensorBaseUrl, platform.sensorHttpAdapter);
  const services: BuiltServices = {
    settings,
    store,
    tokens,
    installApi,
    accountApi,
    drafts,
    waiting,
    // The registration comes with the wizard's code, which the first screen does not carry.
    registerWaiting: (entry) =>
      import('../screens/wizard/InstallationPage').then((module) =>
        module.registerWaiting(services, entry),
      ),
    networkStatus: platform.networkStatus,
    sensorApi,
    sensorNetwork: platform.sensorNetwork,
    networkBinding,
    localNetwork: createLocalNetworkAccess({
      port: platform.sensorNetwork,
      activity: platform.appActivity,
      clock,
      logger,
      harmlessRequest: () => sensorApi.sensor(),
    }),
    dialogs,
    busy,
    navigator,
    device: platform.device,
    browser: platform.browser,
    scanner: platform.scanner,
    clock,
    sessionClock,
    storedToken,
    logger,
  };
  return services;
}
