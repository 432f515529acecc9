import { App, f7ready } from 'framework7-react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import type { Services } from '../src/services/services';
import { ServicesContext } from '../src/services/services';
import '../src/app/framework7';
import { loadRichText } from '../src/ui/load-rich-text';
import { clearModals } from './probes/dialogs';
import '../src/ui/app.css';

interface Current {
  readonly element: ReactElement | null;
  readonly services: Services | null;
  readonly key: number;
}

let current: Current = { element: null, services: null, key: 0 };
const listeners = new Set<() => void>();
let mounted: Promise<void> | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ScreenHost() {
  const { element, services, key } = useSyncExternalStore(subscribe, () => current);
  if (element === null || services === null) return null;
  return (
    <ServicesContext.Provider key={key} value={services}>
      {element}
    </ServicesContext.Provider>
  );
}

// The UI kit is one shared instance per test file: mount its root once and swap
// the screen inside the main view, where a screen alone stands as the current page. The app fetches the sanitiser of server texts while
// its first screen is idle, long before a screen shows a dialog; screens under test
// start with it loaded likewise.
function mountRoot(): Promise<void> {
  mounted ??= loadRichText().then(() => mountKit());
  return mounted;
}

function mountKit(): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.style.height = '100vh';
    document.body.appendChild(container);
    createRoot(container).render(
      <App
        theme="md"
        {...{ modal: { queueDialogs: false }, dialog: { closeByBackdropClick: false } }}
      >
        <div className="view view-main">
          <ScreenHost />
        </div>
      </App>,
    );
    f7ready(() => {
      resolve();
    });
  });
}

/** Renders a screen with the given services inside the UI kit's main view. */
export async function renderScreen(
  element: ReactElement,
  { services }: { readonly services: Services },
): Promise<void> {
  await mountRoot();
  clearModals();
  current = { element, services, key: current.key + 1 };
  listeners.forEach((listener) => {
    listener();
  });
  await expect.poll(() => document.querySelector('.view-main .page') !== null).toBe(true);
}

/** Mounts the UI kit without a screen, for tests of dialogs and busy signals. */
export async function mountUiKit(): Promise<void> {
  await mountRoot();
  clearModals();
}
