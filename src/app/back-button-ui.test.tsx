import { createRoot } from 'react-dom/client';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceServices } from '../platform/device-ports';
import { createDialogs } from '../ui/dialogs';
import { StepPopup } from '../screens/sensor/StepPopup';
import { clearModals } from '../../test/probes/dialogs';
import '../ui/app.css';
import './framework7';
import { systemClock } from '../platform/clock';
import { DeviceIntegration, uiKitDeviceUi } from './device-integration';
import { pageKindClass, type PageKind } from '../services/page-kinds';
import { Page } from '../services/screen-page';
import { ScreenStack } from './screen-stack';
import { ScreenView, type Screen } from './ScreenView';
import { CloudFailure, SessionEnded } from '../cloud/failure';
import type { InstallApi } from '../cloud/types';
import { MemoryStore } from '../platform/web/memory-store';
import { changePassword, requestPasswordLink } from '../screens/account/password-flows';
import { offerDraft } from '../screens/install/home';
import { STEP_PLUGIN } from '../screens/steps';
import { createDrafts } from '../services/drafts';
import { guardSession } from '../services/session-expiry';
import { createAppStore } from '../state/app-store';
import { createTokenStore } from '../state/token-store';
import { tabTokens } from '../services/tab-tokens';

const inert = () => Promise.resolve();

/** Installs the back-button policy on the UI kit and returns the hardware button. */
async function installBackButton(): Promise<() => void> {
  let press: () => void = () => {
    throw new Error('back button not installed');
  };
  const ports: DeviceServices = {
    backButton: {
      onPress(handler) {
        press = handler;
      },
    },
    splashScreen: { available: false, hide: inert },
    keyboard: {
      controlsResize: false,
      setResizeNone: inert,
      setScrollDisabled: inert,
      setAccessoryBarVisible: inert,
      onEvent: () => undefined,
    },
    statusBar: { setOverlaysWebView: inert, setScheme: inert },
    backgroundMode: { enable: inert },
    deepLinks: { listen: () => undefined },
  };
  const integration = new DeviceIntegration({
    device: { kind: 'android', isDeviceShell: true, ready: inert },
    ports,
    clock: systemClock,
    report: (error) => {
      throw error;
    },
  });
  await integration.init(uiKitDeviceUi({ screens: stack }, document));
  return () => {
    press();
  };
}

function KindPage({ params }: { readonly params: Readonly<Record<string, string>> }) {
  const kind = params.kind;
  const known: readonly string[] = ['installation', 'installed', 'login', 'signup'];
  const pageKind = known.find((k): k is PageKind => k === kind);
  return (
    <Page className={pageKind === undefined ? '' : pageKindClass(pageKind)}>
      <p>{params.label}</p>
    </Page>
  );
}

const stack = new ScreenStack<Screen>(
  [{ path: '/page/:kind/:label', screen: KindPage }],
  (error) => {
    throw error;
  },
);

let mounted: Promise<void> | undefined;

// Real navigation through the app's screen stack, so that its history and current page are the app's.
function mountRouter(): Promise<void> {
  mounted ??= stack.replaceAll('/page/none/Start').then(() => {
    document.documentElement.classList.add('md');
    const container = document.createElement('div');
    container.style.height = '100vh';
    document.body.appendChild(container);
    createRoot(container).render(<ScreenView stack={stack} />);
  });
  return mounted;
}

function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
}

async function waitForDialogTitles(titles: string[]): Promise<void> {
  await expect
    .poll(() => shownDialogs().map((d) => d.querySelector('.dialog-title')?.textContent.trim()))
    .toEqual(titles);
}

function currentPageText(): string {
  return document.querySelector('.view-main .page-current')?.textContent ?? '';
}

/** Shows a page of `kind` as the only page of the history, or on top of it. */
async function showPage(kind: PageKind | 'none', label: string, onTop = false): Promise<void> {
  const path = `/page/${kind}/${label}`;
  await (onTop ? stack.navigate(path) : stack.replaceAll(path));
  await expect.poll(currentPageText).toBe(label);
  await expect.poll(() => stack.state.transition).toBeUndefined();
}

const rejectUnexpected = () => Promise.reject(new Error('unexpected call'));
const unanswered: InstallApi = {
  meta: rejectUnexpected,
  locations: rejectUnexpected,
  rooms: rejectUnexpected,
  checkMachineSN: rejectUnexpected,
  checkClientMachineSN: rejectUnexpected,
  checkSensorSN: rejectUnexpected,
  initSensor: rejectUnexpected,
  checkDeviceInitStatus: rejectUnexpected,
  registerMachine: rejectUnexpected,
};

const SIGNED_IN_AS = 'installer@vaskor.example';

/** Real dialogs on the UI kit, and fakes that record where each flow went on to. */
async function flowServices() {
  const { dialogs, busy } = createDialogs(() => stack.top?.path);
  const keyValue = new MemoryStore();
  const tokens = tabTokens(createTokenStore(new MemoryStore()));
  await tokens.set('header.payload.signature');
  const went: string[] = [];
  const logger = { log: () => undefined };
  const store = await createAppStore({
    keyValue,
    secure: new MemoryStore(),
    loadMeta: rejectUnexpected,
    logger,
  });
  const drafts = createDrafts({ keyValue, store, tokens, clock: systemClock, logger });
  await drafts.signedIn(SIGNED_IN_AS);
  store.setProcessing({ machineSN: 'MACH-OK' });
  await drafts.save({ step: STEP_PLUGIN });
  const deps = {
    dialogs,
    busy,
    tokens,
    logger,
    drafts,
    navigator: {
      navigate: (path: string) => went.push(`navigate ${path}`),
      back: () => went.push('back'),
    },
    accountApi: {
      login: rejectUnexpected,
      signup: rejectUnexpected,
      timezone: rejectUnexpected,
      forgotPassword: () => Promise.resolve(),
      resetPassword: () => Promise.resolve(),
    },
  };
  return {
    deps,
    drafts,
    async outcome(): Promise<string[]> {
      const token = (await tokens.get()) === null ? 'token removed' : 'token kept';
      const draft = (await drafts.offer()) === undefined ? ['draft dropped'] : [];
      return [token, ...draft, ...went];
    },
  };
}
type FlowServices = Awaited<ReturnType<typeof flowServices>>;

describe('the back button on the UI kit', () => {
  let back: () => void = () => undefined;

  beforeAll(async () => {
    await mountRouter();
    back = await installBackButton();
  });

  beforeEach(() => {
    clearModals();
  });

  it('closes an open confirm as its back button does: without a back handler nothing runs', async () => {
    await showPage('none', 'Login');
    await showPage('signup', 'Sign-up screen', true);
    const { dialogs } = createDialogs();
    const handler = vi.fn();
    dialogs.confirm('Leave?', 'Question', undefined, handler);
    await waitForDialogTitles(['Question']);
    back();
    await waitForDialogTitles([]);
    expect(handler).not.toHaveBeenCalled();
    expect(currentPageText()).toBe('Sign-up screen');
    expect(stack.length).toBe(2);
  });

  /** The app's dialogs whose button continues a flow, each started by its own code. */
  const FLOWS: readonly [
    string,
    (services: FlowServices) => Promise<unknown>,
    /** Where the flow went on to by its button: sign-in, with or without the token. */
    readonly string[],
  ][] = [
    [
      'Session expired',
      async ({ deps }) => {
        const session = guardSession(
          { ...unanswered, meta: () => Promise.reject(CloudFailure.status(401)) },
          { ...deps, clock: systemClock, currentPath: () => '/' },
        );
        await expect(session.api.meta()).rejects.toBeInstanceOf(SessionEnded);
        await expect.poll(() => shownDialogs().length).toBe(1);
      },
      ['token removed', 'navigate /login'],
    ],
    [
      'Check your email',
      ({ deps }) => requestPasswordLink(deps, 'installer@vaskor.example'),
      ['token kept', 'navigate /login'],
    ],
    [
      'Password reset',
      ({ deps }) =>
        changePassword(deps, { token: 'key', password: 'Pw-12345', passwordConfirm: 'Pw-12345' }),
      ['token removed', 'navigate /login'],
    ],
  ];

  it('the back button on "Unfinished installation" puts the offer away and keeps the draft, as neither button would', async () => {
    await showPage('none', 'Home');
    const services = await flowServices();
    await offerDraft({ ...services.deps, drafts: services.drafts });
    await waitForDialogTitles(['Unfinished installation']);
    back();
    await waitForDialogTitles([]);
    await expect.poll(() => services.outcome()).toEqual(['token kept']);
    expect(currentPageText()).toBe('Home');
  });

  it('the back button on "Session expired" carries on to sign-in: signed out, the screen can do nothing more', async () => {
    await showPage('none', 'Home');
    const services = await flowServices();
    const [, open, outcome] = FLOWS[0] ?? [];
    if (open === undefined) throw new Error('no flow');
    await open(services);
    await waitForDialogTitles(['Session expired']);
    back();
    await waitForDialogTitles([]);
    await expect.poll(() => services.outcome()).toEqual(outcome);
  });

  it.each(FLOWS.slice(1))(
    'the back button on "%s" closes the message and stays on the screen; nothing of its button runs',
    async (title, open) => {
      await showPage('none', 'Forgotten password');
      const services = await flowServices();
      await open(services);
      await waitForDialogTitles([title]);
      back();
      await waitForDialogTitles([]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await services.outcome()).toEqual(['token kept']);
      expect(currentPageText()).toBe('Forgotten password');
    },
  );

  it.each(FLOWS.slice(1))(
    'the back button on "%s" whose screen has gone meanwhile carries on as its button would',
    async (title, open, outcome) => {
      await showPage('none', 'Forgotten password');
      const services = await flowServices();
      await open(services);
      await waitForDialogTitles([title]);
      // As a link opened from outside replaces the screen under the message.
      await showPage('none', 'Home');
      back();
      await waitForDialogTitles([]);
      await expect.poll(() => services.outcome()).toEqual(outcome);
    },
  );

  it('closes the dialog showing and then shows the one waiting behind it', async () => {
    await showPage('none', 'Home');
    const { dialogs } = createDialogs();
    dialogs.alert('first', 'First');
    dialogs.alert('second', 'Second');
    await waitForDialogTitles(['First']);
    back();
    await waitForDialogTitles(['Second']);
    back();
    await waitForDialogTitles([]);
  });

  it('closes the busy dialog early; the call goes on and its later alert stays', async () => {
    await showPage('login', 'Login');
    const { dialogs, busy } = createDialogs();
    const busyDialog = busy.openDialog('Logging in ...');
    await waitForDialogTitles(['Logging in ...']);
    back();
    await waitForDialogTitles([]);
    dialogs.alert('Wrong e-mail or password', 'Login failed');
    busyDialog.close();
    await waitForDialogTitles(['Login failed']);
    expect(currentPageText()).toBe('Login');
  });

  it('closes the busy dialog and shows the alert that was waiting behind it', async () => {
    await showPage('none', 'Sensor connection');
    const { dialogs, busy } = createDialogs();
    const busyDialog = busy.openDialog('Connecting to Sensor');
    await waitForDialogTitles(['Connecting to Sensor']);
    dialogs.alert('Error: Network Error', 'Connection failed');
    back();
    await waitForDialogTitles(['Connection failed']);
    busyDialog.close();
    await waitForDialogTitles(['Connection failed']);
  });

  it('with only the busy indicator showing, the page decides: a sign-up page goes back', async () => {
    await showPage('login', 'Login');
    await showPage('signup', 'Forgotten password', true);
    const { busy } = createDialogs();
    busy.show();
    await expect.poll(() => document.querySelector('.preloader-modal')).not.toBeNull();
    back();
    await expect.poll(currentPageText).toBe('Login');
    expect(stack.length).toBe(1);
    busy.hide();
  });

  it.each<[PageKind | 'none', string]>([
    ['installation', 'Wizard'],
    ['installed', 'Summary'],
    ['login', 'Sign-in'],
    ['none', 'Instruction'],
  ])('on a page of kind %s with history nothing happens', async (kind, label) => {
    await showPage('none', 'Home');
    await showPage(kind, label, true);
    back();
    // A back navigation would start at once; give it a frame to show itself.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(stack.length).toBe(2);
    expect(currentPageText()).toBe(label);
  });

  it('on the home screen alone nothing happens', async () => {
    await showPage('none', 'Home');
    back();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(stack.length).toBe(1);
    expect(currentPageText()).toBe('Home');
  });

  it('closes an open popup over the wizard and the popup reports being closed', async () => {
    await showPage('installation', 'Wizard');
    const closed = vi.fn();
    const host = document.createElement('div');
    document.querySelector('.view-main .page-current')?.appendChild(host);
    const root = createRoot(host);
    const draw = (opened: boolean) => {
      root.render(
        <StepPopup
          opened={opened}
          animate={false}
          onClosedFromOutside={() => {
            closed();
            draw(false);
          }}
          labelledBy="popup-heading"
        >
          <h2 id="popup-heading">Timed out</h2>
        </StepPopup>,
      );
    };
    draw(true);
    await expect.poll(() => document.querySelector('.popup.modal-in') !== null).toBe(true);
    back();
    await expect.poll(() => closed.mock.calls.length).toBe(1);
    await expect.poll(() => document.querySelector('.popup')).toBeNull();
    expect(currentPageText()).toBe('Wizard');
    root.unmount();
    host.remove();
  });
});
