import { f7 } from 'framework7-react';
import { createAccountApi } from '../cloud/account-api';
import { createInstallApi } from '../cloud/install-api';
import { createCloudTransport } from '../cloud/transport';
import type { Platform } from '../platform/platform';
import { createLocalNetworkAccess } from '../screens/sensor/local-network';
import { afterRelease, createNetworkBinding } from '../screens/sensor/network-binding';
import { createSensorApi } from '../sensor/sensor-api';
import type { Settings } from '../settings';
import { createAppStore } from '../state/app-store';
import { createTokenStore } from '../state/token-store';
import { createDialogs } from '../ui/dialogs';
import type { Logger } from '../ui/log';
import { systemClock } from './clock';
import { createNavigator } from './navigator';
import type { Services } from './services';

/** Builds the one services object of the program: store, clients, catalogues, dialogs, ports. */
export async function buildServices(
  settings: Settings,
  platform: Platform,
  logger: Logger,
): Promise<Services> {
  const tokens = createTokenStore(platform.secure);
  const networkBinding = createNetworkBinding({
    port: platform.sensorNetwork,
    activity: platform.appActivity,
    clock: systemClock,
    logger,
  });
  const transport = afterRelease(
    createCloudTransport(settings.cloudBaseUrl, tokens),
    networkBinding,
  );
  const installApi = createInstallApi(transport);
  const accountApi = createAccountApi(transport);
  const store = await createAppStore({
    keyValue: platform.keyValue,
    secure: platform.secure,
    loadMeta: () => installApi.meta(),
    logger,
  });
  const { dialogs, busy } = createDialogs(() => f7);
  const sensorApi = createSensorApi(settings.sensorBaseUrl, platform.sensorHttpAdapter);
  return {
    settings,
    store,
    tokens,
    installApi,
    accountApi,
    sensorApi,
    sensorNetwork: platform.sensorNetwork,
    networkBinding,
    localNetwork: createLocalNetworkAccess({
      port: platform.sensorNetwork,
      activity: platform.appActivity,
      clock: systemClock,
      logger,
      harmlessRequest: () => sensorApi.sensor(),
    }),
    dialogs,
    busy,
    navigator: createNavigator(() => f7.views.main.router),
    device: platform.device,
    browser: platform.browser,
    scanner: platform.scanner,
    clock: systemClock,
    logger,
  };
}
