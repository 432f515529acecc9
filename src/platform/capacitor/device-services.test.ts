import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInfo, KeyboardResizeOptions } from '@capacitor/keyboard';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import type { KeyboardEvent } from '../device-ports';
import {
  createBackButton,
  createBackgroundMode,
  createKeyboard,
  createStatusBar,
  type KeyboardPluginLike,
} from './device-services';

const handle: PluginListenerHandle = { remove: () => Promise.resolve() };

describe('the back button', () => {
  it('calls the handler at each press of the plugin event', () => {
    const listeners = new Map<string, () => void>();
    const port = createBackButton(
      {
        addListener(eventName, listener) {
          listeners.set(eventName, listener);
          return Promise.resolve(handle);
        },
      },
      () => undefined,
    );
    let presses = 0;
    port.onPress(() => {
      presses += 1;
    });
    listeners.get('backButton')?.();
    listeners.get('backButton')?.();
    expect([...listeners.keys()]).toEqual(['backButton']);
    expect(presses).toBe(2);
  });

  it('reports a listener that cannot be registered', async () => {
    const reported: unknown[] = [];
    createBackButton({ addListener: () => Promise.reject(new Error('no bridge')) }, (error) =>
      reported.push(error),
    ).onPress(() => undefined);
    await settle();
    expect(reported).toHaveLength(1);
  });
});

class FakeKeyboard implements KeyboardPluginLike {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (info: KeyboardInfo) => void>();
  setResizeMode(options: KeyboardResizeOptions) {
    this.calls.push(`resize:${options.mode}`);
    return Promise.resolve();
  }
  setScroll(options: { isDisabled: boolean }) {
    this.calls.push(`scrollDisabled:${String(options.isDisabled)}`);
    return Promise.resolve();
  }
  setAccessoryBarVisible(options: { isVisible: boolean }) {
    this.calls.push(`accessoryBar:${String(options.isVisible)}`);
    return Promise.resolve();
  }
  addListener(eventName: string, listener: (info: KeyboardInfo) => void) {
    this.listeners.set(eventName, listener);
    return Promise.resolve(handle);
  }
}

describe('the keyboard', () => {
  it('turns the three settings into plugin calls', async () => {
    const plugin = new FakeKeyboard();
    const port = createKeyboard(plugin, true, () => undefined);
    await port.setResizeNone();
    await port.setScrollDisabled(true);
    await port.setAccessoryBarVisible(false);
    expect(port.controlsResize).toBe(true);
    expect(plugin.calls).toEqual(['resize:none', 'scrollDisabled:true', 'accessoryBar:false']);
  });

  it.each<[string, KeyboardEvent]>([
    ['keyboardWillShow', { type: 'willShow', height: 291 }],
    ['keyboardDidShow', { type: 'didShow', height: 291 }],
    ['keyboardWillHide', { type: 'willHide' }],
    ['keyboardDidHide', { type: 'didHide' }],
  ])('reports %s as %j', (eventName, event) => {
    const plugin = new FakeKeyboard();
    const seen: KeyboardEvent[] = [];
    createKeyboard(plugin, true, () => undefined).onEvent((e) => seen.push(e));
    plugin.listeners.get(eventName)?.({ keyboardHeight: 291 });
    expect(seen).toEqual([event]);
  });
});

describe('the status bar', () => {
  function fakePlugin() {
    const calls: string[] = [];
    const plugin = {
      setOverlaysWebView: (options: { overlay: boolean }) => {
        calls.push(`overlay:${String(options.overlay)}`);
        return Promise.resolve();
      },
      setStyle: (options: { style: string }) => {
        calls.push(`style:${options.style}`);
        return Promise.resolve();
      },
      setBackgroundColor: (options: { color: string }) => {
        calls.push(`background:${options.color}`);
        return Promise.resolve();
      },
    };
    return { calls, bar: createStatusBar(plugin, { dark: 'DARK', light: 'LIGHT' }) };
  }

  it.each([true, false])('sets overlaying to %s', async (overlay) => {
    const { calls, bar } = fakePlugin();
    await bar.setOverlaysWebView(overlay);
    expect(calls).toEqual([`overlay:${String(overlay)}`]);
  });

  it.each([
    ['dark', ['style:DARK', 'background:#0c0e12']],
    ['light', ['style:LIGHT', 'background:#f9f9fe']],
  ] as const)(
    'draws the bar for a %s page: its icons, then its strip',
    async (scheme, expected) => {
      const { calls, bar } = fakePlugin();
      await bar.setScheme(scheme);
      expect(calls).toEqual(expected);
    },
  );
});

describe('background mode', () => {
  it('enables a native background mode once, however often it is asked', async () => {
    let enables = 0;
    const port = createBackgroundMode(
      {
        enable: () => {
          enables += 1;
          return Promise.resolve();
        },
      },
      true,
    );
    await port.enable();
    await port.enable();
    expect(enables).toBe(1);
  });

  it('without a native background mode, enabling calls nothing and succeeds', async () => {
    const port = createBackgroundMode(
      { enable: () => Promise.reject(new Error('"BackgroundMode" plugin is not implemented')) },
      false,
    );
    await expect(port.enable()).resolves.toBeUndefined();
  });
});
