// The production build loaded as the phone's shell loads it: served from https://localhost,
// Capacitor's own bridge script, the plugin headers and the shell's settings injected at
// document start, and every native answer sent back through the bridge's own callback path
// (Android: the `androidBridge` message channel; iOS: `Capacitor.fromNative`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config.ts';
import { definitionPath } from './definitions.ts';
import { androidPluginHeaders, iosPluginHeaders, type PluginHeader } from './headers.ts';
import { NativeSide, type Flavour, type NativeCall } from './native-side.ts';

/** The origin the shells serve the app from (Android's default; iOS runs it here too). */
export const SHELL_ORIGIN = 'https://localhost';

const BRIDGE_FILES: Record<Flavour, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/**
 * A release build: Capacitor logs plugin calls in the page only when `loggingBehavior`
 * says so for release builds too.
 */
function loggingEnabled(): boolean {
  return capacitorConfig.loggingBehavior === 'production';
}

/** Android's JSExport: one object per plugin with its listener entry, then the headers. */
function androidPluginScript(headers: readonly PluginHeader[]): string {
  const plugins = headers.map(
    (header) => `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});
var t=(p[${JSON.stringify(header.name)}]={});
t.addListener=function(eventName,callback){return w.Capacitor.addListener(${JSON.stringify(header.name)},eventName,callback);};})(window);`,
  );
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** iOS's JSExport: each plugin pushes its own header. */
function iosPluginScript(headers: readonly PluginHeader[]): string {
  return headers
    .map(
      (header) => `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});
p[${JSON.stringify(header.name)}]={addListener:function(e,c){return w.Capacitor.addListener(${JSON.stringify(header.name)},e,c);}};
var h=(a.PluginHeaders=a.PluginHeaders||[]);h.push(${JSON.stringify(header)});})(window);`,
    )
    .join('\n');
}

/** What the shell runs before any of the app's code, in the shell's own order. */
export function shellScript(flavour: Flavour): string {
  const bridge = readFileSync(definitionPath(BRIDGE_FILES[flavour]), 'utf8');
  const logging = String(loggingEnabled());
  const httpEnabled = String(capacitorConfig.plugins?.CapacitorHttp?.enabled === true);
  if (flavour === 'android') {
    return [
      // The message channel exists before any script runs, as addWebMessageListener makes it.
      'window.androidBridge = { postMessage: function (message) { window.__tambrelNative(message); } };',
      `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${logging}, Plugins: {} };`,
      `window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}';`,
      `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };`,
      'window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; }, setCookie: function () {}, getCookies: function () { return ""; } };',
      bridge,
      androidPluginScript(androidPluginHeaders()),
    ].join('\n\n');
  }
  return [
    'window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { window.__tambrelNative(JSON.stringify(message)); } } } };',
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${logging}, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${httpEnabled} };`,
    bridge,
    iosPluginScript(iosPluginHeaders()),
  ].join('\n\n');
}

async function deliverTo(page: Page, flavour: Flavour, result: Record<string, unknown>) {
  try {
    if (flavour === 'android') {
      await page.evaluate((data) => {
        const bridge = (
          window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }
        ).androidBridge;
        bridge.onmessage({ data });
      }, JSON.stringify(result));
    } else {
      await page.evaluate((data) => {
        (
          window as unknown as { Capacitor: { fromNative(result: unknown): void } }
        ).Capacitor.fromNative(data);
      }, result);
    }
  } catch {
    // The page went away meanwhile (a restart): its callbacks went with it, as on a phone.
  }
}

/**
 * The shell serves the app's files itself. Everything else leaves the WebView over the
 * process's network: on Android, while the process is bound to the sensor's hotspot, that
 * is the hotspot, which has no way to the cloud.
 */
async function servedAsByTheShell(page: Page, appBase: string, native: NativeSide) {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === SHELL_ORIGIN && appBase.startsWith('file:')) {
      // Straight from the build's files, as the shell reads its assets.
      const file = url.pathname === '/' ? '/index.html' : url.pathname;
      await route.fulfill({ path: fileURLToPath(new URL(`.${file}`, appBase)) });
    } else if (url.origin === SHELL_ORIGIN) {
      const response = await route.fetch({ url: new URL(url.pathname, appBase).toString() });
      await route.fulfill({ response });
    } else if (native.flavour === 'android' && native.bound) {
      await route.abort('addressunreachable');
    } else {
      await route.continue();
    }
  });
}

/**
 * Makes `page` the shell's WebView over the app served at `appBase` (an address, or a
 * `file:` URL of a build folder ending in "/"): the shell's scripts
 * before the app's, its own file serving, and the native side answering the bridge.
 */
export async function attachShell(
  page: Page,
  flavour: Flavour,
  appBase: string,
): Promise<NativeSide> {
  // The shell's page is the app's own, as close to the stand-ins as the phone's is to the sensor.
  await page.context().grantPermissions(['local-network-access'], { origin: SHELL_ORIGIN });
  const native = new NativeSide(flavour, (result) => deliverTo(page, flavour, result));
  native.screenShows = () =>
    page
      .locator('.view-main .page-current')
      .isVisible()
      .catch(() => false);
  await page.exposeBinding('__tambrelNative', (_source, message: string) => {
    void native.receive(JSON.parse(message) as NativeCall);
  });
  await page.addInitScript({ content: shellScript(flavour) });
  await servedAsByTheShell(page, appBase, native);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) native.pageLoaded();
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== SHELL_ORIGIN) native.recordWebRequest(request.method(), request.url());
  });
  return native;
}
