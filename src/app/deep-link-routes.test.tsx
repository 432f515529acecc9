import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../test/fake-services';
import { AppRoot } from './AppRoot';
import { createDeepLinkEvents, subscribeDeepLinks } from './deep-links';
import { createNavigator } from '../services/navigator';
import { mainView, openMainView } from './main-view';
import { routes } from './routes';

// Stand-ins for the two screens the links open: what matters here is which screen
// the route table picks and the token it hands over.
vi.mock('../screens/account/LoginPage', async () => {
  const { Page } = await import('../services/screen-page');
  return {
    LoginPage: () => (
      <Page>
        <h1>Sign-in screen</h1>
      </Page>
    ),
  };
});
vi.mock('../screens/account/ResetPasswordPage', async () => {
  const { Page } = await import('../services/screen-page');
  return {
    ResetPasswordPage: ({ token }: { readonly token: string }) => (
      <Page>
        <h1>Reset screen</h1>
        <p>{token}</p>
      </Page>
    ),
  };
});

/** Opens links as the platform would deliver them. */
const opened: ((url: string) => void)[] = [];
function openLink(url: string): void {
  opened.forEach((listener) => {
    listener(url);
  });
}

function currentPage(): Element | null {
  return document.querySelector('.view-main .page-current');
}

const screens = openMainView(routes, (error) => {
  throw error;
});

async function waitForSettledRouter(): Promise<void> {
  await expect.poll(() => screens.state.transition).toBeUndefined();
}

// The whole application root with its real route table, as start-up creates it.
beforeAll(async () => {
  const services = await createTestServices();
  const container = document.createElement('div');
  container.style.height = '100vh';
  document.body.appendChild(container);
  await new Promise<void>((resolve) => {
    createRoot(container).render(
      <AppRoot services={services} screens={screens} startRoute="/login" onReady={resolve} />,
    );
  });
  subscribeDeepLinks(
    createDeepLinkEvents({ listen: (listener) => opened.push(listener) }),
    createNavigator(mainView),
    (error) => {
      throw error;
    },
  );
});

describe('a reset link opened on the running application', () => {
  it('starts on the login screen', async () => {
    await expect.poll(() => currentPage()?.textContent).toContain('Sign-in screen');
  });

  async function openReset(key: string): Promise<void> {
    await waitForSettledRouter();
    const before = screens.length;
    openLink(`tambrel://reset_password?key=${encodeURIComponent(key)}`);
    await expect.poll(() => screens.length).toBe(before + 1);
    await waitForSettledRouter();
    expect(currentPage()?.querySelector('h1')?.textContent).toBe('Reset screen');
    expect(currentPage()?.querySelector('p')?.textContent).toBe(key);
    expect(currentPage()?.querySelector('img')).toBeNull();
  }

  it.each([
    'simple-token-123',
    'with/slash',
    'with?question',
    'with#hash',
    '100%',
    '../../installed',
    '<img src=x onerror="window.hacked=1">',
    'base+64/token==',
    ' spaced out ',
    'üñí€😀',
  ])('opens the reset screen on top with the key %j intact', openReset);

  // The router already decodes route parameters; the route table's routeParam decodes
  // them a second time, which turns these into other text. They pass once it stops.
  it.each(['50%25', '%41%42'])(
    'opens the reset screen with the escape-like key %j intact',
    openReset,
  );

  it('a reset link without a key opens the login screen', async () => {
    await waitForSettledRouter();
    openLink('https://cloud.vaskor.com/reset_password');
    await expect.poll(() => currentPage()?.textContent).toContain('Sign-in screen');
  });

  it('a reset link with a 100 000-character key opens the login screen', async () => {
    await waitForSettledRouter();
    openLink(`tambrel://reset_password?key=${'k'.repeat(100_000)}`);
    await expect.poll(() => currentPage()?.textContent).toContain('Sign-in screen');
  });

  it.each(['', 'xyz', '/../reset_password/abc'])(
    'a login link with the key %j opens the login screen',
    async (key) => {
      await waitForSettledRouter();
      openLink(`tambrel://reset_password?key=first`);
      await expect.poll(() => currentPage()?.textContent).toContain('Reset screen');
      await waitForSettledRouter();
      openLink(`tambrel://login?key=${encodeURIComponent(key)}`);
      await expect.poll(() => currentPage()?.textContent).toContain('Sign-in screen');
    },
  );
});
