import { useEffect, useMemo, useRef, useState } from 'react';
import { App, View, f7, f7ready } from 'framework7-react';
import type Framework7 from 'framework7/lite';
import type { Framework7Parameters, Router } from 'framework7/types';
import { focusHeadingIfLost } from '../platform/focus-trap';
import { openAtTop } from '../ui/open-at-top';
import { revealFirstErrorAfterSubmit } from '../ui/reveal-first-error';
import type { Services } from '../services/services';
import { ServicesContext } from '../services/services';
import { ServicesSwitchContext, type ServicesSwitch } from '../services/services-switch';
import { routes } from './routes';
import './framework7';
import '../ui/app.css';

export interface AppRootProps {
  readonly services: Services;
  readonly startRoute: string;
  /** Called once when the UI kit reports that it is ready. */
  readonly onReady?: () => void;
  /** Routes of optional parts of the build, tried before the catch-all. */
  readonly extraRoutes?: readonly Router.RouteParameters[];
}

function withExtraRoutes(extra: readonly Router.RouteParameters[]): Router.RouteParameters[] {
  if (extra.length === 0) return routes;
  return [...routes.slice(0, -1), ...extra, ...routes.slice(-1)];
}

export function appParameters(
  services: Services,
  extraRoutes: readonly Router.RouteParameters[] = [],
): Framework7Parameters {
  const inShell = services.device.isDeviceShell && services.device.kind !== 'desktop';
  const parameters: Framework7Parameters & Record<string, unknown> = {
    name: 'Tambrel',
    theme: 'md',
    // The phone's light or dark setting, followed while the app runs.
    darkMode: 'auto',
    routes: withExtraRoutes(extraRoutes),
    // Our own queue shows dialogs one at a time (see ui/dialog-queue.ts).
    modal: { queueDialogs: false },
    dialog: { closeByBackdropClick: false },
    input: { scrollIntoViewOnFocus: inShell, scrollIntoViewCentered: inShell },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    // Swipe-back would leave screens by a gesture the back-button policy never sees.
    // Screens open at their top; restoring a scroll position on the way back would
    // read the layout on every navigation.
    view: { browserHistory: false, mdSwipeBack: false, restoreScrollTopOnBack: false },
  };
  return parameters;
}

/** The services under the screens: the program's own, or the ones entered in their place. */
function useSwitchedServices(services: Services): readonly [Services, ServicesSwitch] {
  const [active, setActive] = useState(services);
  const drawn = useRef({ services, waiting: [] as (() => void)[] });
  useEffect(() => {
    const { waiting } = drawn.current;
    drawn.current = { services: active, waiting: [] };
    for (const done of waiting) done();
  }, [active]);
  const switcher = useMemo<ServicesSwitch>(() => {
    const show = (next: Services) =>
      new Promise<void>((resolve) => {
        if (drawn.current.services === next) {
          resolve();
          return;
        }
        drawn.current.waiting.push(resolve);
        setActive(next);
      });
    return { enter: show, leave: () => show(services) };
  }, [services]);
  return [active, switcher];
}

export function AppRoot({ services, startRoute, onReady, extraRoutes = [] }: AppRootProps) {
  const [active, switcher] = useSwitchedServices(services);
  useEffect(() => {
    f7ready(() => {
      onReady?.();
    });
  }, [onReady]);
  useEffect(() => revealFirstErrorAfterSubmit(document), []);
  useEffect(() => openAtTop(document), []);
  useEffect(() => {
    let app: Framework7 | undefined;
    const onPageIn = (page: Router.Page) => {
      focusHeadingIfLost(page.el);
    };
    f7ready((ready) => {
      app = ready;
      ready.on('pageAfterIn', onPageIn);
    });
    return () => {
      app?.off('pageAfterIn', onPageIn);
    };
  }, []);
  return (
    <ServicesSwitchContext.Provider value={switcher}>
      <ServicesContext.Provider value={active}>
        <App {...appParameters(services, extraRoutes)}>
          {active.practice?.banner}
          <View
            main
            url={startRoute}
            className="safe-areas"
            data-application-id={services.settings.applicationId}
          />
        </App>
      </ServicesContext.Provider>
    </ServicesSwitchContext.Provider>
  );
}

export { f7 };
