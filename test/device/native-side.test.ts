import { describe, expect, it } from 'vitest';
import { androidPluginHeaders, iosPluginHeaders } from './headers.ts';
import { NativeSide, PLUGIN_DEFINITIONS } from './native-side.ts';
import { readContracts } from './definitions.ts';

function sideWithAnswers() {
  const answers: Record<string, unknown>[] = [];
  const side = new NativeSide('android', (result) => {
    answers.push(result);
    return Promise.resolve();
  });
  return { side, answers };
}

describe('the native double', () => {
  it.each([
    ['a method the plugin lacks', 'Preferences', 'getItem', { key: 'k' }, 'is not in'],
    ['an option the method lacks', 'Preferences', 'get', { key: 'k', group: 'g' }, 'has "group"'],
    ['a required option left out', 'Preferences', 'set', { key: 'k' }, 'lacks "value"'],
    [
      'an option of the wrong kind',
      'StatusBar',
      'setOverlaysWebView',
      { overlay: 'no' },
      'must be',
    ],
    ['a value outside an enumeration', 'Keyboard', 'setResizeMode', { mode: 'shrink' }, 'must be'],
    [
      'an optional option of the wrong kind',
      'SplashScreen',
      'hide',
      { fadeOutDuration: 'x' },
      'must be',
    ],
    [
      'options for a method that takes none',
      'App',
      'getLaunchUrl',
      { url: 'x' },
      'takes no options',
    ],
    [
      'an event the plugin does not send',
      'App',
      'addListener',
      { eventName: 'backbutton' },
      'no event',
    ],
    ['a plugin the shell does not have', 'BackgroundMode', 'enable', {}, 'no plugin'],
    [
      "the browser's event name for the network",
      'Network',
      'addListener',
      { eventName: 'online' },
      'no event',
    ],
  ])(
    'refuses %s, answers with a failure and keeps the refusal',
    async (_case, pluginId, methodName, options, reason) => {
      const { side, answers } = sideWithAnswers();
      await side.receive({ callbackId: '7', pluginId, methodName, options });
      expect(side.refusals).toEqual([expect.stringContaining(reason)]);
      expect(answers).toEqual([
        expect.objectContaining({ callbackId: '7', success: false, save: false }),
      ]);
    },
  );

  it.each([
    ['Preferences', 'set', { key: 'processed', value: '{}' }],
    [
      'SecureStorage',
      'internalSetItem',
      { prefixedKey: 'p_token', data: 't', sync: false, access: 1 },
    ],
    ['StatusBar', 'setOverlaysWebView', { overlay: false }],
    ['SensorNetwork', 'setSecureWindow', { secure: true }],
    ['Network', 'getStatus', {}],
  ])('accepts %s.%s as the definitions describe it', async (pluginId, methodName, options) => {
    const { side, answers } = sideWithAnswers();
    await side.receive({ callbackId: '3', pluginId, methodName, options });
    expect(side.refusals).toEqual([]);
    expect(answers).toEqual([expect.objectContaining({ callbackId: '3', success: true })]);
  });

  it('keeps a listener and delivers its events through the same callback, kept alive', async () => {
    const { side, answers } = sideWithAnswers();
    await side.receive({
      callbackId: '9',
      pluginId: 'App',
      methodName: 'addListener',
      options: { eventName: 'appUrlOpen' },
    });
    expect(answers).toEqual([]);
    await side.emit('App', 'appUrlOpen', { url: 'tambrel://login' });
    expect(answers).toEqual([
      expect.objectContaining({
        callbackId: '9',
        save: true,
        success: true,
        data: { url: 'tambrel://login' },
      }),
    ]);
    side.pageLoaded();
    await side.emit('App', 'appUrlOpen', { url: 'tambrel://login' });
    expect(answers).toHaveLength(1);
  });

  it('reports the connection through the network plugin, as its definitions describe it', async () => {
    const { side, answers } = sideWithAnswers();
    await side.receive({
      callbackId: '4',
      pluginId: 'Network',
      methodName: 'addListener',
      options: { eventName: 'networkStatusChange' },
    });
    await side.setConnection({ connected: false, connectionType: 'none' });
    await side.receive({
      callbackId: '5',
      pluginId: 'Network',
      methodName: 'getStatus',
      options: {},
    });
    expect(answers).toEqual([
      expect.objectContaining({
        callbackId: '4',
        data: { connected: false, connectionType: 'none' },
      }),
      expect.objectContaining({
        callbackId: '5',
        success: true,
        data: { connected: false, connectionType: 'none' },
      }),
    ]);
    expect(side.refusals).toEqual([]);
  });

  it('fails protected storage only where the test says, and keeps what was stored', async () => {
    const { side, answers } = sideWithAnswers();
    side.script.secureFailures.add('get');
    await side.receive({
      callbackId: '1',
      pluginId: 'SecureStorage',
      methodName: 'internalSetItem',
      options: { prefixedKey: 'k', data: 'v', sync: false, access: 1 },
    });
    await side.receive({
      callbackId: '2',
      pluginId: 'SecureStorage',
      methodName: 'internalGetItem',
      options: { prefixedKey: 'k', sync: false },
    });
    expect(answers.map((answer) => answer.success)).toEqual([true, false]);
    expect(side.secure.get('k')).toBe('v');
    expect(side.refusals).toEqual([]);
  });
});

describe("the app's own plugin", () => {
  const [contract] = readContracts([PLUGIN_DEFINITIONS.SensorNetwork]);
  const methods = [...(contract?.methods.keys() ?? [])];
  const exported = (headers: ReturnType<typeof androidPluginHeaders>) =>
    headers
      .find((header) => header.name === 'SensorNetwork')
      ?.methods.map((method) => method.name) ?? [];

  it('has every method of its definitions in the Android plugin', () => {
    expect(methods.length).toBeGreaterThan(3);
    expect(exported(androidPluginHeaders())).toEqual(expect.arrayContaining(methods));
  });

  it('has on iOS the one method iOS uses', () => {
    expect(exported(iosPluginHeaders())).toContain('setSecureWindow');
  });
});
