import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import type { Services } from '../src/services/services';
import { ServicesContext } from '../src/services/services';
import '../src/app/framework7';
import { mediaColorScheme } from '../src/app/color-scheme';
import { applyThemeRoot } from '../src/app/theme-root';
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

// One root per test file, marked for the kit's look as the app marks it: the screen is
// swapped inside the main view, where a screen alone stands as the current page. The app
// fetches the sanitiser of server texts while its first screen is idle, long before a
// screen shows a dialog; screens under test start with it loaded likewise.
function mountRoot(): Promise<void> {
  mounted ??= loadRichText().then(() => {
    mountKit();
  });
  return mounted;
}

function mountKit(): void {
  applyThemeRoot(
    document.documentElement,
    { userAgent: navigator.userAgent, pixelRatio: window.devicePixelRatio },
    mediaColorScheme(window.matchMedia('(prefers-color-scheme: dark)')),
  );
  const container = document.createElement('div');
  container.style.height = '100vh';
  document.body.appendChild(container);
  createRoot(container).render(
    <div id="framework7-root" className="framework7-root">
      <div className="view view-main">
        <ScreenHost />
      </div>
    </div>,
  );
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
