import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { App, f7, f7ready } from 'framework7-react';
import type { Framework7Parameters } from 'framework7/types';
import { openAtTop } from '../ui/open-at-top';
import { revealFirstErrorAfterSubmit } from '../ui/reveal-first-error';
import type { Services } from '../services/services';
import { ServicesContext } from '../services/services';
import { ServicesSwitchContext, type ServicesSwitch } from '../services/services-switch';
import type { ScreenStack } from './screen-stack';
import { ScreenView, type Screen } from './ScreenView';
import './framework7';
import '../ui/app.css';

export interface AppRootProps {
  readonly services: Services;
  /** The main view's screens; opened at `startRoute` when it holds none yet. */
  readonly screens: ScreenStack<Screen>;
  readonly startRoute: string;
  /** Called once when the UI kit reports that it is ready. */
  readonly onReady?: () => void;
}

export function appParameters(services: Services): Framework7Parameters {
  const inShell = services.device.isDeviceShell && services.device.kind !== 'desktop';
  const parameters: Framework7Parameters & Record<string, unknown> = {
    name: 'Tambrel',
    theme: 'md',
    // The phone's light or dark setting, followed while the app runs.
    darkMode: 'auto',
    // Our own queue shows dialogs one at a time (see ui/dialog-queue.ts).
    modal: { queueDialogs: false },
    dialog: { closeByBackdropClick: false },
    input: { scrollIntoViewOnFocus: inShell, scrollIntoViewCentered: inShell },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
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

export function AppRoot({ services, screens, startRoute, onReady }: AppRootProps) {
  const [active, switcher] = useSwitchedServices(services);
  useLayoutEffect(() => {
    if (screens.length === 0) void screens.replaceAll(startRoute);
  }, [screens, startRoute]);
  useEffect(() => {
    f7ready(() => {
      onReady?.();
    });
  }, [onReady]);
  useEffect(() => revealFirstErrorAfterSubmit(document), []);
  useEffect(() => openAtTop(document), []);
  return (
    <ServicesSwitchContext.Provider value={switcher}>
      <ServicesContext.Provider value={active}>
        <App {...appParameters(services)}>
          {active.practice?.banner}
          <ScreenView
            stack={screens}
            className="safe-areas"
            data-application-id={services.settings.applicationId}
          />
        </App>
      </ServicesContext.Provider>
    </ServicesSwitchContext.Provider>
  );
}

export { f7 };
