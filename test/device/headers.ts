// The plugin headers a native shell hands the page: each plugin's name and methods with
// their return kinds, read from the plugins' own native sources as the shells export them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { definitionPath } from './definitions.ts';

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: string }[];
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, pattern));
    else if (pattern.test(entry)) found.push(path);
  }
  return found;
}

/** One entry per name; a plugin's own override of a base method wins. */
function byName(methods: readonly { name: string; rtype?: string }[]) {
  return [...new Map(methods.map((method) => [method.name, method])).values()];
}

const ANDROID_RETURN: Record<string, string | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** `@PluginMethod` methods of a Java class, with their return kinds as Android exports them. */
function javaMethods(source: string): { name: string; rtype?: string }[] {
  const methods: { name: string; rtype?: string }[] = [];
  const annotated =
    /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?(?:\s+@\w+)*\s+public\s+void\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(annotated)) {
    const rtype = ANDROID_RETURN[match[1] ?? 'RETURN_PROMISE'];
    methods.push(rtype === undefined ? { name: match[2] ?? '' } : { name: match[2] ?? '', rtype });
  }
  return methods;
}

/** Every plugin class under `dir` (a Java source tree), as Android's JSExport writes its header. */
function androidHeadersIn(dir: string, base: readonly { name: string; rtype?: string }[]) {
  const headers: PluginHeader[] = [];
  for (const file of filesUnder(dir, /\.java$/)) {
    const source = readFileSync(file, 'utf8');
    const plugin = /@CapacitorPlugin(?:\s*\(([^]*?)\))?\s*public\s+class\s+(\w+)/.exec(source);
    if (plugin === null) continue;
    const named = /\bname\s*=\s*"(\w+)"/.exec(plugin[1] ?? '');
    // Without a name, Android uses the class name.
    const name = named?.[1] ?? plugin[2] ?? '';
    headers.push({ name, methods: byName([...base, ...javaMethods(source)]) });
  }
  return headers;
}

const CORE_ANDROID = '@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/** The packages whose native halves the app ships, and the app's own plugin. */
export const SHIPPED_PLUGIN_PACKAGES = [
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@aparajita/capacitor-secure-storage',
  '@capacitor-mlkit/barcode-scanning',
] as const;

/** What the Android shell exports: its built-in plugins, the packages' plugins and the app's. */
export function androidPluginHeaders(): PluginHeader[] {
  // Every plugin inherits the listener and permission methods of the base class.
  const base = javaMethods(readFileSync(definitionPath(`${CORE_ANDROID}/Plugin.java`), 'utf8'));
  return [
    ...androidHeadersIn(definitionPath(`${CORE_ANDROID}/plugin`), base),
    ...SHIPPED_PLUGIN_PACKAGES.flatMap((pkg) =>
      androidHeadersIn(definitionPath(`${pkg}/android/src/main/java`), base),
    ),
    ...androidHeadersIn(definitionPath('./android/app/src/main/java'), base),
  ];
}

/** The methods iOS adds to every plugin's header (Capacitor's JSExport.swift). */
const IOS_BASE = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const IOS_RETURN: Record<string, string | undefined> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

function iosHeadersIn(dir: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of filesUnder(dir, /\.(swift|m)$/)) {
    const source = readFileSync(file, 'utf8');
    const name =
      /jsName\s*=\s*"(\w+)"/.exec(source)?.[1] ??
      /CAP_PLUGIN\(\s*\w+\s*,\s*"(\w+)"/.exec(source)?.[1];
    if (name === undefined) continue;
    const methods = [
      ...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g),
      ...source.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g),
      // `.init(#selector(name))` takes the default return type, a promise.
      ...[...source.matchAll(/\.init\(#selector\((\w+)\)\)/g)].map((match) => [
        match[0],
        match[1],
        'CAPPluginReturnPromise',
      ]),
    ].map((match) => {
      const rtype = IOS_RETURN[match[2] ?? ''];
      return rtype === undefined ? { name: match[1] ?? '' } : { name: match[1] ?? '', rtype };
    });
    headers.push({ name, methods: byName([...IOS_BASE, ...methods]) });
  }
  return headers;
}

/** What the iOS shell exports; CapacitorHttp is built in there as on Android. */
export function iosPluginHeaders(): PluginHeader[] {
  return [
    ...iosHeadersIn(definitionPath('@capacitor/ios/Capacitor/Capacitor/Plugins')),
    ...SHIPPED_PLUGIN_PACKAGES.flatMap((pkg) => iosHeadersIn(definitionPath(`${pkg}/ios`))),
    ...iosHeadersIn(definitionPath('./ios/App/App')),
  ];
}
