import './compat/react-parity';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { buildServices } from './app/build-services';
import type { Services } from './services/services';
import { createDeepLinkEvents, subscribeDeepLinks } from './app/deep-links';
import type { Navigator } from './services/navigator';
import { decideStartRoute } from './app/start-route';
import { loadAxios } from './http/load-axios';
import { loadRichText } from './ui/load-rich-text';
import { prefetchInstallScreens, withExtraRoutes } from './app/routes';
import { openMainView } from './app/main-view';
import type { ScreenStack, StackRoute } from './app/screen-stack';
import type { Screen } from './app/ScreenView';
import { createPlatform } from './platform/platform';
import type { Platform } from './platform/ports';
import { settings } from './settings';
import { logFailure, type Logger } from './platform/log';

/**
 * Follows the page's own address as a launch link once the first screen is drawn (browser
 * only). A link to where the application starts anyway adds no second screen.
 */
function pageLinkStarter(
  platform: Platform,
  services: Services,
  startRoute: string,
): (() => void) | undefined {
  const link = platform.pageLink;
  if (link === undefined) return undefined;
  const navigator: Navigator = {
    navigate(path) {
      if (path !== startRoute) services.navigator.navigate(path);
    },
    back: () => {
      services.navigator.back();
    },
  };
  return () => {
    subscribeDeepLinks(createDeepLinkEvents(link.port, link.origin), navigator, (error) => {
      logFailure(services.logger, 'launch link', error);
    });
  };
}

/** Installs the device integration once the first screen is drawn; only the device shell has one. */
function deviceIntegrationStarter(
  platform: Platform,
  services: Services,
  screens: ScreenStack<Screen>,
  startRoute: string,
): (() => void) | undefined {
  const ports = platform.deviceServices;
  if (ports === undefined) return pageLinkStarter(platform, services, startRoute);
  return () => {
    void import('./app/device-integration').then(({ installDeviceIntegration }) =>
      installDeviceIntegration({
        app: { screens },
        device: platform.device,
        ports,
        navigator: services.navigator,
        clock: services.clock,
        logger: services.logger,
      }),
    );
  };
}

/**
 * Diagnostic lines go to the console, except in the benchmark's build: the DevTools
 * console keeps what is logged, which would count in the app's heap figures.
 */
function appLogger(): Logger {
  return import.meta.env.VITE_CONSOLE_LOG === 'off' ? { log: () => undefined } : console;
}

// The practice installation loads only when asked for; with VITE_PRACTICE=off, written out
// here so the bundler can see it, a build has no trace of it.
const practiceRoutes: StackRoute<Screen>[] =
  import.meta.env.VITE_PRACTICE !== 'off'
    ? [{ path: '/practice', load: () => import('./practice/ScenarioPage').then((m) => m.default) }]
    : [];

async function start(): Promise<void> {
  const logger = appLogger();
  let platform: Platform | undefined;
  try {
    platform = await createPlatform(logger);
    await showFirstScreen(platform, logger);
  } catch (error) {
    // Nothing to show: at least let the phone's own splash go, so the failure is seen.
    logFailure(console, 'start-up', error);
    await platform?.deviceServices?.splashScreen.hide();
  }
}

async function showFirstScreen(platform: Platform, logger: Logger): Promise<void> {
  const screens = openMainView(withExtraRoutes(practiceRoutes), (error) => {
    logFailure(logger, 'navigation', error);
  });
  const services = await buildServices(settings, platform, logger);
  await platform.device.ready();
  const startRoute = await decideStartRoute(
    services.storedToken,
    services.tokens,
    () => services.sessionClock.now(),
    services.logger,
  );
  const rootElement = document.getElementById('app');
  if (rootElement === null) throw new Error('no #app element');
  await screens.replaceAll(startRoute);
  createRoot(rootElement).render(
    <AppRoot
      services={services}
      screens={screens}
      startRoute={startRoute}
      onReady={deviceIntegrationStarter(platform, services, screens, startRoute)}
    />,
  );
  // The first screen paints without the HTTP library, the scanner or the sanitiser;
  // fetch them while the installer reads.
  whenIdle(() => {
    platform.scanner.preload?.();
    loadRichText().catch(() => undefined);
    void loadAxios()
      .then(prefetchInstallScreens)
      .catch(() => undefined);
  });
}

function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 500);
}

void start();
