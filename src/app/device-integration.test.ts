/*
 * Runs startDeviceIntegration against fakes and checks which device services it calls and in what
 * order. fakeWorld supplies the services, the user interface and the navigator, and keeps the
 * listeners that start-up registers so that a test can fire them. A typical test awaits start,
 * empties the journal if only later effects matter, fires a press, key, touch or link, and then
 * reads the journal or navigator.paths. Timers are faked around each test, so the splash delay
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../test/fakes/logger';
import type { DeviceServices, KeyboardEvent } from '../platform/device-ports';
import type { DeviceKind, DevicePort } from '../platform/ports';
import type { BackButtonAction, BackButtonState } from './back-button-policy';
import { systemClock } from '../platform/clock';
import { startDeviceIntegration, type DeviceUi } from './device-integration';
import type { TouchedField } from './keyboard';
import type { Navigator } from '../services/navigator';

/**
 * The state with nothing open, which tests vary one field at a time through setUiState.
 */
const calm: BackButtonState = {
  actionSheetOpen: false,
  dialogOpen: false,
  sheetOpen: false,
  popoverOpen: false,
  popup: undefined,
  loginScreenOpen: false,
  searchbarActive: false,
  expandableCardOpen: false,
  pageKind: undefined,
  historyLength: 1,
  panelOpen: false,
};

/** Fake device services that write every call, in order, to one journal. */
function fakeWorld(options: { splash?: boolean; controlsResize?: boolean } = {}) {
  const journal: string[] = [];
  const presses: (() => void)[] = [];
  const keyboardListeners: ((event: KeyboardEvent) => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  const touchListeners: ((field: TouchedField) => void)[] = [];
  // Writes the entry before the promise is returned, so the journal shows the order in which calls
  // were made, not the order in which they completed.
  const done = (entry: string) => {
    journal.push(entry);
    return Promise.resolve();
  };
  const ports: DeviceServices = {
    backButton: {
      onPress(handler) {
        journal.push('backButton.onPress');
        presses.push(handler);
      },
    },
    splashScreen: {
      available: options.splash ?? true,
      hide: () => done('splash.hide'),
    },
    keyboard: {
      controlsResize: options.controlsResize ?? true,
      setResizeNone: () => done('keyboard.resize:none'),
      setScrollDisabled: (disabled) => done(`keyboard.scrollDisabled:${String(disabled)}`),
      setAccessoryBarVisible: (visible) => done(`keyboard.accessoryBar:${String(visible)}`),
      onEvent(listener) {
        journal.push('keyboard.onEvent');
        keyboardListeners.push(listener);
      },
    },
    statusBar: {
      setOverlaysWebView: (overlay) => done(`statusBar.overlay:${String(overlay)}`),
      setScheme: (scheme) => done(`statusBar.scheme:${scheme}`),
    },
    backgroundMode: { enable: () => done('backgroundMode.enable') },
    deepLinks: {
      listen(listener) {
        journal.push('deepLinks.listen');
        linkListeners.push(listener);
      },
    },
  };
  // Read afresh on each back press, so a state set after start-up still decides what the installed
  // handler does.
  let uiState = calm;
  const ui: DeviceUi = {
    readBackButtonState: () => uiState,
    // The action comes from the real policy; only its execution is faked. An action of closeDialog
    // appears as ui.closeDialog.
    performBackButtonAction: (action: BackButtonAction) => {
      journal.push(`ui.${action}`);
    },
    keyboardPage: {
      scrollFocusedFieldIntoView: () => journal.push('page.scrollFocusedIntoView'),
      setKeyboardHeight: (height) => journal.push(`page.keyboardHeight:${height}`),
      onFieldTouchStart(listener) {
        journal.push('page.onFieldTouchStart');
        touchListeners.push(listener);
      },
    },
  };
  const navigator: Navigator & { paths: string[] } = {
    paths: [],
    // Paths go to their own list and not to the journal, so a test of links need not empty the
    // journal first.
    navigate(path) {
      this.paths.push(path);
    },
    back() {
      journal.push('navigator.back');
    },
  };
  return {
    journal,
    ports,
    ui,
    navigator,
    setUiState(state: Partial<BackButtonState>) {
      // Builds on calm and not on the previous state, so a second call drops whatever the first
      // one set.
      uiState = { ...calm, ...state };
    },
    // Calls whatever handlers start-up registered; with none registered nothing happens and the
    // journal stays as it was.
    press() {
      presses.forEach((press) => {
        press();
      });
    },
    keyboard(event: KeyboardEvent) {
      keyboardListeners.forEach((listener) => {
        listener(event);
      });
    },
    touch(field: TouchedField) {
      touchListeners.forEach((listener) => {
        listener(field);
      });
    },
    openLink(url: string) {
      linkListeners.forEach((listener) => {
        listener(url);
      });
    },
    presses,
  };
}

/**
 * A device that is ready at once. readyCalls tells whether start-up got as far as asking for
 * readiness.
 */
function device(kind: DeviceKind, isDeviceShell = true): DevicePort & { readyCalls: number } {
  return {
    kind,
    isDeviceShell,
    readyCalls: 0,
    ready() {
      this.readyCalls += 1;
      return Promise.resolve();
    },
  };
}

/**
 * Resolves once the deep links are subscribed, the last step of start-up. No colour scheme is
 * passed, so no statusBar.scheme entry turns up in the journals. The default logger is created per
 * call, so tests share no log lines.
 */
async function start(
  world: ReturnType<typeof fakeWorld>,
  dev: DevicePort,
  logger = new RecordingLogger(),
) {
  await startDeviceIntegration({
    device: dev,
    ports: world.ports,
    navigator: world.navigator,
    ui: world.ui,
    clock: systemClock,
    logger,
  });
  return logger;
}

beforeEach(() => {
  // Must come before start-up, so that the splash timer is set on the fake clock and not on the
  // real one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('device integration at start-up', () => {
  it.each<DeviceKind>(['ios', 'android', 'desktop'])(
    'installs nothing outside the device shell (%s)',
    async (kind) => {
      const world = fakeWorld();
      const dev = device(kind, false);
      await start(world, dev);
      // Lets any delayed work run as well; without it, a splash hide scheduled by mistake would go
      // unnoticed.
      await vi.runAllTimersAsync();
      expect(world.journal).toEqual([]);
      // Zero shows that start-up returned before the integration was even begun.
      expect(dev.readyCalls).toBe(0);
    },
  );

  it('on iOS: status bar overlay, back button, keyboard, then background mode, then deep links', async () => {
    const world = fakeWorld();
    await start(world, device('ios'));
    // The overlay comes first because it is requested before readiness is awaited. splash.hide is
    // absent although the fake has a splash screen, since its timer has not been advanced.
    expect(world.journal).toEqual([
      'statusBar.overlay:true',
      'backButton.onPress',
      'keyboard.resize:none',
      'keyboard.scrollDisabled:true',
      'keyboard.accessoryBar:false',
      'keyboard.onEvent',
      'page.onFieldTouchStart',
      'backgroundMode.enable',
      'deepLinks.listen',
    ]);
  });

  it('on Android: the status bar keeps its strip, no background mode, no keyboard control', async () => {
    // With controlsResize false the keyboard step returns early, so neither its settings nor its
    // two listeners appear.
    const world = fakeWorld({ controlsResize: false });
    await start(world, device('android'));
    expect(world.journal).toEqual([
      'statusBar.overlay:false',
      'backButton.onPress',
      'deepLinks.listen',
    ]);
  });

  it('in a desktop shell only the deep links are subscribed', async () => {
    const world = fakeWorld();
    await start(world, device('desktop', true));
    // The fake splash screen is available here, so running the timers proves that the desktop case
    // schedules no hide.
    await vi.runAllTimersAsync();
    expect(world.journal).toEqual(['deepLinks.listen']);
  });

  it('waits for the device to be ready before installing the handlers', async () => {
    const world = fakeWorld();
    let becomeReady: () => void = () => undefined;
    const dev: DevicePort = {
      kind: 'android',
      isDeviceShell: true,
      // The promise executor runs synchronously inside start, so becomeReady is already the real
      // resolver when start hands back its promise.
      ready: () =>
        new Promise<void>((resolve) => {
          becomeReady = resolve;
        }),
    };
    const started = start(world, dev);
    // Gives handlers that did not wait for readiness a turn in which to show up.
    await Promise.resolve();
    expect(world.journal).toEqual(['statusBar.overlay:false']);
    becomeReady();
    await started;
    expect(world.journal).toContain('backButton.onPress');
  });

  it('hides the splash screen 2000 ms after it is installed, not earlier', async () => {
    const world = fakeWorld();
    await start(world, device('android'));
    // Start-up itself moves the fake clock by nothing, so 1999 ms stops one short of the delay and
    // the next single millisecond reaches 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.journal).not.toContain('splash.hide');
    await vi.advanceTimersByTimeAsync(1);
    expect(world.journal.filter((entry) => entry === 'splash.hide')).toHaveLength(1);
    // Runs whatever timers are left, to show that the hide is not repeated.
    await vi.runAllTimersAsync();
    expect(world.journal.filter((entry) => entry === 'splash.hide')).toHaveLength(1);
  });

  it('schedules no hiding when the device has no splash screen', async () => {
    const world = fakeWorld({ splash: false });
    await start(world, device('ios'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refusing device service is logged and the rest is still installed', async () => {
    const world = fakeWorld();
    const refuse = () => Promise.reject(new Error('not implemented on this device'));
    // Four refusals are reached on iOS: the overlay, the scroll setting, background mode and the
    // splash hide. setScheme refuses too but is not called, because no colour scheme is passed.
    const ports: DeviceServices = {
      ...world.ports,
      statusBar: { setOverlaysWebView: refuse, setScheme: refuse },
      backgroundMode: { enable: refuse },
      splashScreen: { available: true, hide: refuse },
      keyboard: { ...world.ports.keyboard, setScrollDisabled: refuse },
    };
    const logger = new RecordingLogger();
    await startDeviceIntegration({
      device: device('ios'),
      ports,
      navigator: world.navigator,
      ui: world.ui,
      clock: systemClock,
      logger,
    });
    // The splash refusal happens only when its timer fires; before this point the log holds three
    // lines, not four.
    await vi.runAllTimersAsync();
    expect(world.journal).toContain('deepLinks.listen');
    expect(logger.lines).toHaveLength(4);
    expect(logger.lines[0]).toEqual([
      'Error in device integration: Error: not implemented on this device',
    ]);
  });
});

describe('the installed handlers', () => {
  // The first two rows differ only in dialogOpen, so together they show that an open dialog is
  // closed before the page goes back.
  it.each<[string, Partial<BackButtonState>, string]>([
    ['a dialog open', { dialogOpen: true, pageKind: 'signup', historyLength: 2 }, 'ui.closeDialog'],
    ['the sign-up page', { pageKind: 'signup', historyLength: 2 }, 'ui.viewBack'],
    ['the wizard page', { pageKind: 'installation', historyLength: 4 }, 'ui.nothing'],
  ])('a back press with %s performs the policy action', async (_name, state, entry) => {
    const world = fakeWorld();
    await start(world, device('android'));
    // Emptied in place, because the fakes go on pushing to this same array; a new array would stay
    // empty.
    world.journal.length = 0;
    world.setUiState(state);
    world.press();
    expect(world.journal).toEqual([entry]);
  });

  it('a back press that fails in the UI kit is logged, not thrown', async () => {
    const world = fakeWorld();
    const logger = await start(
      {
        ...world,
        ui: {
          ...world.ui,
          // Only the user interface is replaced. world.press still reaches the handler, since the
          // back button fake and its list of presses are the same ones.
          performBackButtonAction: () => {
            throw new Error('gone');
          },
        },
      },
      device('android'),
    );
    expect(() => {
      world.press();
    }).not.toThrow();
    expect(logger.lines).toEqual([['Error in device integration: Error: gone']]);
  });

  // For willShow the order matters: centring before the page is shortened would aim at the middle
  // of the full page, part of which the keyboard covers.
  it.each<[string, KeyboardEvent, string[]]>([
    [
      'about to show: the page shortens by its height and the field is centred',
      { type: 'willShow', height: 336 },
      ['page.keyboardHeight:336', 'page.scrollFocusedIntoView'],
    ],
    [
      'shown: the field is centred again',
      { type: 'didShow', height: 336 },
      ['page.scrollFocusedIntoView'],
    ],
    [
      'about to hide: the page takes the full height',
      { type: 'willHide' },
      ['page.keyboardHeight:0'],
    ],
    ['hidden: the accessory bar comes back', { type: 'didHide' }, ['keyboard.accessoryBar:true']],
  ])('keyboard %s', async (_name, event, entries) => {
    const world = fakeWorld();
    await start(world, device('ios'));
    world.journal.length = 0;
    world.keyboard(event);
    await Promise.resolve();
    expect(world.journal).toEqual(entries);
  });

  // Fields that open a system picker need the bar for its "done"; fields for typing do not. The
  // type of a select or textarea is empty and plays no part in the result.
  it.each<[TouchedField, boolean]>([
    [{ tag: 'select', type: '' }, true],
    [{ tag: 'input', type: 'date' }, true],
    [{ tag: 'input', type: 'time' }, true],
    [{ tag: 'input', type: 'datetime-local' }, true],
    [{ tag: 'input', type: 'text' }, false],
    [{ tag: 'input', type: 'password' }, false],
    [{ tag: 'input', type: 'email' }, false],
    [{ tag: 'textarea', type: '' }, false],
  ])('a touch on %j sets the accessory bar visible: %s', async (field, visible) => {
    const world = fakeWorld();
    await start(world, device('ios'));
    world.journal.length = 0;
    world.touch(field);
    await Promise.resolve();
    expect(world.journal).toEqual([`keyboard.accessoryBar:${String(visible)}`]);
  });

  it('a deep link arriving later navigates at once', async () => {
    const world = fakeWorld();
    await start(world, device('android'));
    // The key stays percent-encoded on its way into the path. Decoded, k%2F1 would become k/1 and
    // add a segment that the one-token route does not expect.
    world.openLink('tambrel://reset_password?key=k%2F1');
    expect(world.navigator.paths).toEqual(['/reset_password/k%2F1']);
  });
});
