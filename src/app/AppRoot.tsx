import { useEffect } from 'react';
import { App, View, f7, f7ready } from 'framework7-react';
import type Framework7 from 'framework7/lite';
import type { Framework7Parameters, Router } from 'framework7/types';
import { focusHeadingIfLost } from '../platform/focus-trap';
import { openAtTop } from '../ui/open-at-top';
import { revealFirstErrorAfterSubmit } from '../ui/reveal-first-error';
import type { Services } from '../services/services';
import { ServicesContext } from '../services/services';
import { routes } from './routes';
import './framework7';
import '../ui/app.css';

export interface AppRootProps {
  readonly services: Services;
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
    routes,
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

export function AppRoot({ services, startRoute, onReady }: AppRootProps) {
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
    <ServicesContext.Provider value={services}>
      <App {...appParameters(services)}>
        <View
          main
          url={startRoute}
          className="safe-areas"
          data-application-id={services.settings.applicationId}
        />
      </App>
    </ServicesContext.Provider>
  );
}

export { f7 };
