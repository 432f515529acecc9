import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { openAtTop } from '../ui/open-at-top';
import { revealFirstErrorAfterSubmit } from '../ui/reveal-first-error';
import type { Services } from '../services/services';
import { ServicesContext } from '../services/services';
import { ServicesSwitchContext, type ServicesSwitch } from '../services/services-switch';
import type { ScreenStack } from './screen-stack';
import { ScreenView, type Screen } from './ScreenView';
import { mediaColorScheme } from './color-scheme';
import { centreFocusedFields } from './field-into-view';
import { applyThemeRoot } from './theme-root';
import './framework7';
import '../ui/app.css';

export interface AppRootProps {
  readonly services: Services;
  /** The main view's screens; opened at `startRoute` when it holds none yet. */
  readonly screens: ScreenStack<Screen>;
  readonly startRoute: string;
  /** Called once after the first screen is drawn. */
  readonly onReady?: () => void;
}

/** In the device shell a field that takes the focus comes into view in its page. */
function centresFocusedFields(services: Services): boolean {
  return services.device.isDeviceShell && services.device.kind !== 'desktop';
}

/**
 * The root's marks for the kit's look, once per run: the Material theme, the device and
 * the phone's light or dark setting (followed while the app runs).
 */
function markRoot(host: HTMLElement | null): void {
  const root = document.documentElement;
  if (root.classList.contains('md')) return;
  applyThemeRoot(
    root,
    { userAgent: navigator.userAgent, pixelRatio: window.devicePixelRatio },
    mediaColorScheme(window.matchMedia('(prefers-color-scheme: dark)')),
  );
  // The page's own container fills the window, so the screens can.
  const container = host?.parentElement;
  if (
    container != null &&
    container !== document.body &&
    container.parentElement === document.body
  ) {
    container.style.height = '100%';
  }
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
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    markRoot(host.current);
  }, []);
  // After the first screen's paint: what the device integration sets up is not needed to draw it.
  const readied = useRef(false);
  useEffect(() => {
    if (readied.current) return;
    readied.current = true;
    onReady?.();
  }, [onReady]);
  useEffect(
    () => (centresFocusedFields(services) ? centreFocusedFields(document) : undefined),
    [services],
  );
  useEffect(() => revealFirstErrorAfterSubmit(document), []);
  useEffect(() => openAtTop(document), []);
  return (
    <ServicesSwitchContext.Provider value={switcher}>
      <ServicesContext.Provider value={active}>
        <div ref={host} id="framework7-root" className="framework7-root">
          {active.practice?.banner}
          <ScreenView
            stack={screens}
            className="safe-areas"
            data-application-id={services.settings.applicationId}
          />
        </div>
      </ServicesContext.Provider>
    </ServicesSwitchContext.Provider>
  );
}
