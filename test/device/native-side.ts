// The native side of the phone, played by the test process. Each plugin answers what its
// published definitions promise, and refuses any method, option or event they do not have,
// so that a slip in an adapter fails the journey instead of passing against a lenient fake.
import { misfit, readContracts, type PluginContract } from './definitions.ts';
import { faultFailure, NativeFailure, sendNative, type NetworkFault } from './native-http.ts';

export type Flavour = 'android' | 'ios';

/** Where each plugin's definitions are, as published with the plugin (or the app's own). */
export const PLUGIN_DEFINITIONS = {
  App: ['@capacitor/app/dist/esm/definitions.d.ts', 'AppPlugin'],
  Browser: ['@capacitor/browser/dist/esm/definitions.d.ts', 'BrowserPlugin'],
  Keyboard: ['@capacitor/keyboard/dist/esm/definitions.d.ts', 'KeyboardPlugin'],
  Network: ['@capacitor/network/dist/esm/definitions.d.ts', 'NetworkPlugin'],
  Preferences: ['@capacitor/preferences/dist/esm/definitions.d.ts', 'PreferencesPlugin'],
  SplashScreen: ['@capacitor/splash-screen/dist/esm/definitions.d.ts', 'SplashScreenPlugin'],
  StatusBar: ['@capacitor/status-bar/dist/esm/definitions.d.ts', 'StatusBarPlugin'],
  // The plugin's public class wraps these native calls.
  SecureStorage: [
    '@aparajita/capacitor-secure-storage/dist/esm/native.d.ts',
    'SecureStorageNative',
  ],
  BarcodeScanner: [
    '@capacitor-mlkit/barcode-scanning/dist/esm/definitions.d.ts',
    'BarcodeScannerPlugin',
  ],
  CapacitorHttp: ['@capacitor/core/types/core-plugins.d.ts', 'CapacitorHttpPlugin'],
  SensorNetwork: ['./src/platform/capacitor/sensor-network.ts', 'SensorNetworkPluginLike'],
} as const satisfies Record<string, readonly [string, string]>;

export type PluginId = keyof typeof PLUGIN_DEFINITIONS;

let contracts: Map<string, PluginContract> | undefined;
function contractOf(pluginId: string): PluginContract | undefined {
  contracts ??= new Map(
    readContracts(Object.values(PLUGIN_DEFINITIONS)).map((contract, index) => [
      Object.keys(PLUGIN_DEFINITIONS)[index] ?? '',
      contract,
    ]),
  );
  return contracts.get(pluginId);
}

/** One entry of what the native side saw, in the order it saw it. */
export type LogEntry =
  | {
      readonly kind: 'call';
      readonly plugin: string;
      readonly method: string;
      readonly options: Record<string, unknown>;
    }
  | {
      readonly kind: 'http';
      readonly via: 'native' | 'webview';
      readonly method: string;
      readonly url: string;
      readonly bound: boolean;
    };

export interface ScannerScript {
  readonly kind: 'code' | 'cancel';
  readonly code?: string;
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';
type StoreOperation = 'get' | 'set' | 'remove';

/** What a test can make the native side do. */
export interface NativeScript {
  /** Protected storage, and the plain preferences, fail on these operations until cleared. */
  secureFailures: Set<StoreOperation>;
  preferenceFailures: Set<StoreOperation>;
  /** The next native HTTP requests fail this way, one entry each. */
  networkFaults: NetworkFault[];
  /** What the camera permission answers; what the next scan reads. */
  camera: CameraPermission;
  /** What the permission question answers when asked. */
  cameraAnswer: CameraPermission;
  scans: ScannerScript[];
  /** `bindToWifi` finds no Wi-Fi, or fails. */
  bind: 'found' | 'none' | 'fails';
  /** The local-network permission, Android only. */
  localNetwork: { granted: boolean; permission: 'localNetwork' | 'none' };
  /** The Android version the double pretends to be (the Wi-Fi panel needs 29). */
  androidApi: number;
  /**
   * iOS: the next native request raises the local-network prompt, which fails it and
   * takes the app out of the foreground until the installer answers.
   */
  promptOnNextRequest: boolean;
  /** What the network-status plugin reports; `goOnline` and `goOffline` change it. */
  connection: { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' };
}

export interface Listener {
  readonly plugin: string;
  readonly event: string;
  readonly callbackId: string;
}

export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** How an answer reaches the page: through the bridge's own callback path. */
export type Deliver = (result: Record<string, unknown>) => Promise<void>;

export class NativeSide {
  readonly flavour: Flavour;
  readonly log: LogEntry[] = [];
  /** Calls the definitions do not allow: each fails the test at its end. */
  readonly refusals: string[] = [];
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly script: NativeScript = {
    secureFailures: new Set(),
    preferenceFailures: new Set(),
    networkFaults: [],
    camera: 'granted',
    cameraAnswer: 'granted',
    scans: [],
    bind: 'found',
    localNetwork: { granted: true, permission: 'none' },
    androidApi: 35,
    promptOnNextRequest: false,
    connection: { connected: true, connectionType: 'wifi' },
  };
  bound = false;
  splashHidden = false;
  /** Whether a first screen showed when the splash was hidden. */
  splashHiddenOverScreen: boolean | undefined;
  /** What the page shows at a moment the double needs to know it. */
  screenShows: () => Promise<boolean> = () => Promise.resolve(false);
  exited = false;
  launchUrl: string | undefined;
  private listeners: Listener[] = [];
  private readonly deliver: Deliver;

  constructor(flavour: Flavour, deliver: Deliver) {
    this.flavour = flavour;
    this.deliver = deliver;
  }

  /** A new page: its callbacks are gone, the app's process state starts afresh. */
  pageLoaded(): void {
    this.listeners = [];
    this.bound = false;
    this.splashHidden = false;
    this.splashHiddenOverScreen = undefined;
  }

  calls(plugin: string, method?: string): Record<string, unknown>[] {
    return this.log.flatMap((entry) =>
      entry.kind === 'call' &&
      entry.plugin === plugin &&
      (method === undefined || entry.method === method)
        ? [entry.options]
        : [],
    );
  }

  hasListener(plugin: string, event: string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  /** Fires a plugin event at every listener the page holds for it. */
  async emit(plugin: string, event: string, data: Record<string, unknown> = {}): Promise<number> {
    const contract = contractOf(plugin);
    if (contract !== undefined && !contract.events.has(event)) {
      throw new Error(`${plugin} has no event "${event}" in ${contract.file}`);
    }
    const targets = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    for (const target of targets) {
      await this.deliver({
        callbackId: target.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
    return targets.length;
  }

  /** The phone's connection changes, as the network-status plugin reports it. */
  async setConnection(connection: NativeScript['connection']): Promise<void> {
    this.script.connection = connection;
    await this.emit('Network', 'networkStatusChange', { ...connection });
  }

  recordWebRequest(method: string, url: string): void {
    this.log.push({ kind: 'http', via: 'webview', method, url, bound: this.bound });
  }

  async receive(call: NativeCall): Promise<void> {
    const { pluginId, methodName, options, callbackId } = call;
    // iOS's bridge copies every console line to the native log: nothing to answer.
    if (this.flavour === 'ios' && pluginId === 'Console' && methodName === 'log') return;
    this.log.push({ kind: 'call', plugin: pluginId, method: methodName, options });
    let reply: Record<string, unknown>;
    try {
      const data = await this.answer(pluginId, methodName, options, callbackId);
      if (data === KEEP_CALLBACK) return;
      reply = { success: true, data: data ?? {} };
    } catch (error) {
      const failure = error instanceof NativeFailure ? error : new NativeFailure(String(error));
      reply = { success: false, error: { message: failure.message, code: failure.code } };
    }
    // Android and iOS answer a call of a method without a return (addListener) never.
    if (callbackId === '-1') return;
    await this.deliver({ callbackId, pluginId, methodName, save: false, ...reply });
  }

  private refuse(text: string): never {
    this.refusals.push(text);
    throw new NativeFailure(text, 'UNIMPLEMENTED');
  }

  private answer(
    pluginId: string,
    methodName: string,
    options: Record<string, unknown>,
    callbackId: string,
  ): unknown {
    const contract = contractOf(pluginId);
    if (contract === undefined) return this.refuse(`no plugin "${pluginId}" in the shell`);
    if (methodName === 'addListener') {
      const event = options.eventName;
      if (typeof event !== 'string' || !contract.events.has(event)) {
        return this.refuse(`${pluginId} has no event ${JSON.stringify(event)} in ${contract.file}`);
      }
      this.listeners.push({ plugin: pluginId, event, callbackId });
      return KEEP_CALLBACK;
    }
    if (methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.plugin !== pluginId);
      return undefined;
    }
    const method = contract.methods.get(methodName);
    if (method === undefined) {
      return this.refuse(`${pluginId}.${methodName} is not in ${contract.file}`);
    }
    const optionsGiven = Object.keys(options).length > 0;
    if (method.options === undefined && optionsGiven) {
      return this.refuse(`${pluginId}.${methodName} takes no options (${contract.file})`);
    }
    if (method.options !== undefined && (optionsGiven || !method.optionsOptional)) {
      const reason = misfit(method.options, options, `${pluginId}.${methodName} options`);
      if (reason !== undefined) return this.refuse(`${reason} (${contract.file})`);
    }
    const handler = this.handlers[pluginId]?.[methodName];
    if (handler === undefined) {
      return this.refuse(`the double does not play ${pluginId}.${methodName} yet`);
    }
    return handler(options);
  }

  private onIosOnly(): Record<string, never> {
    if (this.flavour !== 'ios') throw new NativeFailure('not implemented', 'UNIMPLEMENTED');
    return {};
  }

  private storeOperation(failing: ReadonlySet<StoreOperation>, operation: StoreOperation): void {
    if (failing.has(operation)) throw new NativeFailure(`storage ${operation} failed`, 'osError');
  }

  private async http(options: Record<string, unknown>): Promise<unknown> {
    const url = String(options.url);
    this.log.push({
      kind: 'http',
      via: 'native',
      method: typeof options.method === 'string' ? options.method : 'GET',
      url,
      bound: this.bound,
    });
    if (this.script.promptOnNextRequest) {
      this.script.promptOnNextRequest = false;
      await this.emit('App', 'appStateChange', { isActive: false });
      // The installer reads the prompt and answers it a moment later.
      setTimeout(() => {
        void this.emit('App', 'appStateChange', { isActive: true });
      }, 300);
      throw new NativeFailure('The Internet connection appears to be offline.', 'NSURLErrorDomain');
    }
    const fault = this.script.networkFaults.shift();
    const connectLimit = typeof options.connectTimeout === 'number' ? options.connectTimeout : 0;
    if (fault === 'noRoute') throw faultFailure('noRoute', new URL(url), connectLimit);
    if (fault === 'timeout') {
      // A host that never answers the connection: the connect limit runs out.
      await new Promise((resolve) => setTimeout(resolve, connectLimit > 0 ? connectLimit : 60_000));
      throw faultFailure('timeout', new URL(url), connectLimit);
    }
    return sendNative({
      url,
      method: typeof options.method === 'string' ? options.method : undefined,
      headers: options.headers as Record<string, string> | undefined,
      data: options.data,
      connectTimeout: connectLimit,
      readTimeout: typeof options.readTimeout === 'number' ? options.readTimeout : undefined,
    });
  }

  private async scanStarted(): Promise<void> {
    const next = this.script.scans.shift();
    if (next?.kind !== 'code') return;
    // The camera reads a moment after it starts, as a real one does.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await this.emit('BarcodeScanner', 'barcodesScanned', {
      barcodes: [
        {
          rawValue: next.code,
          displayValue: next.code,
          format: 'CODE_39',
          valueType: 'TEXT',
          bytes: [],
        },
      ],
    });
  }

  private readonly handlers: Record<
    string,
    Record<string, (options: Record<string, unknown>) => unknown>
  > = {
    App: {
      getLaunchUrl: () => (this.launchUrl === undefined ? {} : { url: this.launchUrl }),
      getState: () => ({ isActive: true }),
      getInfo: () => ({
        name: 'Tambrel',
        id: 'com.tambrel.installer',
        build: '1',
        version: '0.1.0',
      }),
      exitApp: () => {
        this.exited = true;
        return undefined;
      },
      minimizeApp: () => undefined,
      toggleBackButtonHandler: () => undefined,
    },
    Browser: { open: () => undefined, close: () => undefined },
    Keyboard: {
      // Android's plugin answers these "not implemented".
      setAccessoryBarVisible: () => this.onIosOnly(),
      setScroll: () => this.onIosOnly(),
      setResizeMode: () => this.onIosOnly(),
      getResizeMode: () => ({ ...this.onIosOnly(), mode: 'native' }),
      setStyle: () => this.onIosOnly(),
      show: () => undefined,
      hide: () => undefined,
    },
    Network: { getStatus: () => ({ ...this.script.connection }) },
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => {
        this.storeOperation(this.script.preferenceFailures, 'get');
        return { value: this.preferences.get(String(key)) ?? null };
      },
      set: ({ key, value }) => {
        this.storeOperation(this.script.preferenceFailures, 'set');
        this.preferences.set(String(key), String(value));
        return undefined;
      },
      remove: ({ key }) => {
        this.storeOperation(this.script.preferenceFailures, 'remove');
        this.preferences.delete(String(key));
        return undefined;
      },
      keys: () => ({ keys: [...this.preferences.keys()] }),
      clear: () => {
        this.preferences.clear();
        return undefined;
      },
    },
    SplashScreen: {
      show: () => undefined,
      hide: async () => {
        this.splashHidden = true;
        this.splashHiddenOverScreen = await this.screenShows();
        return undefined;
      },
    },
    StatusBar: {
      setOverlaysWebView: () => undefined,
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
      show: () => undefined,
      hide: () => undefined,
      getInfo: () => ({ visible: true, style: 'DEFAULT', overlays: false }),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => {
        this.storeOperation(this.script.secureFailures, 'get');
        return { data: this.secure.get(String(prefixedKey)) ?? null };
      },
      internalSetItem: ({ prefixedKey, data }) => {
        this.storeOperation(this.script.secureFailures, 'set');
        this.secure.set(String(prefixedKey), String(data));
        return undefined;
      },
      internalRemoveItem: ({ prefixedKey }) => {
        this.storeOperation(this.script.secureFailures, 'remove');
        return { success: this.secure.delete(String(prefixedKey)) };
      },
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: [...this.secure.keys()].filter((key) => key.startsWith(String(prefix))),
      }),
      internalClearItemsWithPrefix: ({ prefix }) => {
        for (const key of [...this.secure.keys()]) {
          if (key.startsWith(String(prefix))) this.secure.delete(key);
        }
        return undefined;
      },
    },
    BarcodeScanner: {
      isSupported: () => ({ supported: true }),
      checkPermissions: () => ({ camera: this.script.camera }),
      requestPermissions: () => {
        if (this.script.camera === 'prompt') this.script.camera = this.script.cameraAnswer;
        return { camera: this.script.camera };
      },
      startScan: () => {
        if (this.script.camera !== 'granted') {
          throw new NativeFailure('User denied access to camera.');
        }
        void this.scanStarted();
        return undefined;
      },
      stopScan: () => undefined,
      isTorchAvailable: () => ({ available: false }),
      enableTorch: () => undefined,
      disableTorch: () => undefined,
    },
    CapacitorHttp: { request: (options) => this.http(options) },
    SensorNetwork: {
      bindToWifi: () => {
        if (this.script.bind === 'fails')
          throw new NativeFailure('Cannot watch the Wi-Fi: refused');
        this.bound = this.script.bind === 'found';
        return { bound: this.bound };
      },
      unbind: () => {
        this.bound = false;
        return undefined;
      },
      requestLocalNetwork: () => ({ ...this.script.localNetwork }),
      setSecureWindow: () => undefined,
      canOpenWifiSettings: () => ({ available: this.script.androidApi >= 29 }),
      openWifiSettings: () => {
        if (this.script.androidApi < 29)
          throw new NativeFailure('The Wi-Fi panel needs Android 10');
        return undefined;
      },
    },
  };
}

const KEEP_CALLBACK = Symbol('kept callback');
