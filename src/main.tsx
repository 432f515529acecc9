import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { buildServices } from './app/build-services';
import { decideStartRoute } from './app/start-route';
import { createWebPlatform } from './platform/platform';
import { typedCodeScanner } from './platform/web/typed-code-scanner';
import { settings } from './settings';

async function start(): Promise<void> {
  const platform = createWebPlatform(typedCodeScanner);
  const services = await buildServices(settings, platform, console);
  await platform.device.ready();
  const startRoute = await decideStartRoute(services.tokens, services.store, () => Date.now());
  const rootElement = document.getElementById('app');
  if (rootElement === null) throw new Error('no #app element');
  createRoot(rootElement).render(<AppRoot services={services} startRoute={startRoute} />);
}

void start();
