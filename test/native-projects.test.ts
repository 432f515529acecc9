/*
 * Checks the checked-in Android and iOS project files against the app's own settings and deep-link
 * parser, without building either platform. The files are read as text when the module loads, so a
 * missing one stops the whole suite before a test runs. Small regex helpers pull attributes and
 * inner text out of the Android XML, and a recursive parser turns property lists into plain
 * values. Gradle, Xcode, Java and Swift files are matched as raw text, so even a reformatting
 * there can fail a test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { DEEP_LINK_HOST, DEEP_LINK_SCHEME, parseDeepLink } from '../src/app/deep-links';
import { productionSettings } from '../src/production-settings';

/**
 * Paths are relative to the repository root, one level above this folder, whatever the working
 * directory is.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const ANDROID_MAIN = 'android/app/src/main';
const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
const networkConfig = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
const extractionRules = read(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);

/**
 * Both XML helpers and the plist parser strip comments first, so a commented-out element does not
 * count as present.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of every opening tag named `tag`, in document order. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // After the name must come whitespace or `>`, so `domain` does not match `domain-config`. For a
  // self-closing tag the trailing slash lands in the attribute text, where the attribute pattern
  // ignores it.
  for (const match of withoutComments(xml).matchAll(new RegExp(`<${tag}(\\s[^>]*)?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attribute[1] ?? ''] = attribute[2] ?? '';
    }
    found.push(attributes);
  }
  return found;
}

/** The inner text of every element named `tag`. */
function blocks(xml: string, tag: string): string[] {
  // The lazy match stops at the first closing tag of that name, so this suits elements that are
  // not nested inside themselves.
  return [
    ...withoutComments(xml).matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g')),
  ].map((match) => match[1] ?? '');
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
type PlistToken =
  | { readonly text: string }
  | { readonly close: boolean; readonly tag: string; readonly empty: boolean };

/** Enough of the property-list format for the app's Info.plist and entitlements. */
function parsePlist(xml: string): PlistValue {
  // Group 2 is set for tags and group 4 for text. `<key>A</key>` becomes an opening `key`, the
  // text `A` and a closing `key`. Text made of whitespace alone is dropped, so indentation between
  // elements cannot be taken for a value.
  const tokens: PlistToken[] = [
    ...withoutComments(xml)
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g),
  ]
    .map((m): PlistToken =>
      m[2] === undefined
        ? { text: m[4] ?? '' }
        : { close: m[1] === '/', tag: m[2], empty: m[3] === '/' },
    )
    .filter((t) => !('text' in t) || t.text.trim() !== '');
  // One cursor shared by the nested functions below; each consumes exactly the tokens of what it
  // reads, so the next one starts in the right place.
  let at = 0;
  const next = () => {
    const token = tokens[at];
    at += 1;
    if (token === undefined) throw new Error('plist ends early');
    return token;
  };
  // Expects the opening tag to be consumed already. With text present it also consumes the closing
  // tag; for an empty pair such as `<string></string>` the token just read is that closing tag, so
  // nothing more is taken.
  const textUntilClose = (): string => {
    const token = next();
    if ('text' in token) {
      next();
      return token.text.trim();
    }
    return '';
  };
  const value = (): PlistValue => {
    const token = next();
    if ('text' in token || token.close) throw new Error('unexpected plist token');
    switch (token.tag) {
      case 'plist':
        // Returns the first value inside; the closing `plist` tag is left unread.
        return value();
      case 'true':
      case 'false':
        // `<true/>` is a single token, while `<true></true>` has a closing tag that must be
        // consumed as well.
        if (!token.empty) next();
        return token.tag === 'true';
      case 'string':
        return token.empty ? '' : textUntilClose();
      case 'array': {
        const items: PlistValue[] = [];
        while (!token.empty) {
          // Looks ahead without consuming, because `value` throws on a closing tag and needs the
          // opening tag of an item still unread. If the tokens run out, `value` raises the
          // early-end error.
          const peek = tokens[at];
          if (peek !== undefined && !('text' in peek) && peek.close) {
            next();
            break;
          }
          items.push(value());
        }
        return items;
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        while (!token.empty) {
          const keyToken = next();
          if (!('text' in keyToken) && keyToken.close) break;
          // The opening `key` tag was consumed above. JavaScript evaluates the bracketed name
          // before the right-hand side, so the key is read first and its value second:
          // `<key>A</key><true/>` sets `A` to true.
          dict[textUntilClose()] = value();
        }
        return dict;
      }
      default:
        // Other plist types, such as `integer` or `date`, stop the parse instead of being skipped,
        // since a skipped element would shift the pairing of keys and values.
        throw new Error(`plist element ${token.tag} not handled`);
    }
  };
  return value();
}

/**
 * Narrows the type for the callers and also rejects a missing value, since `typeof undefined` is
 * not `object`.
 */
function dictOf(value: PlistValue | undefined): Record<string, PlistValue> {
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('not a dict');
  return value;
}

const infoPlist = dictOf(parsePlist(read('ios/App/App/Info.plist')));
const entitlements = dictOf(parsePlist(read('ios/App/App/App.entitlements')));
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const javaSources = `${ANDROID_MAIN}/java/com/tambrel/installer`;
const sensorNetworkJava = read(`${javaSources}/SensorNetworkPlugin.java`);
const sensorNetworkSwift = read('ios/App/App/SensorNetworkPlugin.swift');
/**
 * Taken from the production settings, so the native network rules are compared with the address
 * the app really uses.
 */
const sensorHost = new URL(productionSettings.sensorBaseUrl).hostname;

describe('the Capacitor configuration', () => {
  it('names the production application and the built web app', () => {
    expect(capacitorConfig.appId).toBe(productionSettings.applicationId);
    expect(capacitorConfig.appName).toBe('Tambrel');
    expect(capacitorConfig.webDir).toBe('dist');
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(read('android/app/build.gradle')).toContain(
      `applicationId "${productionSettings.applicationId}"`,
    );
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${productionSettings.applicationId};`);
  });

  it("uses CocoaPods on iOS at the barcode scanner's minimum system version", () => {
    expect(read('ios/App/Podfile')).toMatch(/^platform :ios, '15\.5'$/m);
    // With the `g` flag this returns every setting in the project, so the check fails if one of
    // the four differs and also if one is added or removed.
    expect(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)).toEqual(
      Array<string>(4).fill('IPHONEOS_DEPLOYMENT_TARGET = 15.5;'),
    );
  });
});

describe('plain HTTP on Android', () => {
  it("is refused everywhere except at the sensor's address, without subdomains", () => {
    expect(elements(networkConfig, 'base-config')).toEqual([
      { cleartextTrafficPermitted: 'false' },
    ]);
    const configs = blocks(networkConfig, 'domain-config');
    expect(elements(networkConfig, 'domain-config')).toEqual([
      { cleartextTrafficPermitted: 'true' },
    ]);
    // A missing block falls back to an empty string, which yields no elements, so the test fails
    // on a readable comparison and not on a type error.
    expect(elements(configs[0] ?? '', 'domain')).toEqual([{ includeSubdomains: 'false' }]);
    expect(blocks(configs[0] ?? '', 'domain').map((d) => d.trim())).toEqual([sensorHost]);
    expect(sensorHost).toBe('192.168.4.1');
  });

  it('is governed by that file alone: no app-wide cleartext switch', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(manifest).not.toMatch(/usesCleartextTraffic/);
  });
});

describe('app data on Android', () => {
  it('is never backed up nor carried to another device', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.['android:allowBackup']).toBe('false');
    expect(application?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) => [
      d,
      `device_${d}`,
    ]);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rules] = blocks(extractionRules, section);
      expect(elements(rules ?? '', 'include')).toEqual([]);
      const excluded = elements(rules ?? '', 'exclude').map((e) => e.domain);
      // Five names with their `device_` twins make ten; leaving out `device_external`, which is
      // not a domain Android defines, nine must be excluded. Comparing sets makes order and
      // repeats irrelevant.
      expect(new Set(excluded)).toEqual(new Set(domains.filter((d) => d !== 'device_external')));
    }
  });
});

describe('deep links in the native projects', () => {
  const viewFilters = blocks(manifest, 'intent-filter').filter((filter) =>
    filter.includes('android.intent.action.VIEW'),
  );
  const addressesOf = (filter: string) =>
    elements(filter, 'data').map(
      (d) => `${d['android:scheme'] ?? ''}://${d['android:host'] ?? ''}${d['android:path'] ?? ''}`,
    );

  it("Android opens the app's own scheme for exactly the two links, browsable", () => {
    const custom = viewFilters.filter((f) => f.includes(`android:scheme="${DEEP_LINK_SCHEME}"`));
    expect(custom).toHaveLength(1);
    expect(custom[0]).toContain('android.intent.category.BROWSABLE');
    // The manifest's addresses go through the app's own parser, so the two cannot drift apart
    // unnoticed. The exact list also fixes the order of the `data` elements and fails on a third
    // one.
    expect(addressesOf(custom[0] ?? '').map((url) => parseDeepLink(`${url}?key=k`)?.name)).toEqual([
      'openResetPasswordPage',
      'openLoginPage',
    ]);
  });

  it('Android opens verified App Links on the cloud host for exactly the two paths', () => {
    // `autoVerify` sits on the `intent-filter` tag itself, which `blocks` leaves out of its
    // result, so this check needs `elements`.
    const appLinks = elements(manifest, 'intent-filter').filter(
      (f) => f['android:autoVerify'] === 'true',
    );
    expect(appLinks).toHaveLength(1);
    const https = viewFilters.filter((f) => f.includes('android:scheme="https"'));
    expect(https).toHaveLength(1);
    const data = elements(https[0] ?? '', 'data');
    // A `pathPrefix` would let longer paths through as well. `every` is also true for an empty
    // list; the comparison of names below is what demands both entries.
    expect(
      data.every(
        (d) => d['android:host'] === DEEP_LINK_HOST && d['android:pathPrefix'] === undefined,
      ),
    ).toBe(true);
    expect(addressesOf(https[0] ?? '').map((url) => parseDeepLink(`${url}?key=k`)?.name)).toEqual([
      'openResetPasswordPage',
      'openLoginPage',
    ]);
    expect(DEEP_LINK_HOST).toBe(new URL(productionSettings.cloudBaseUrl).hostname);
  });

  it("iOS registers the app's own scheme and no other", () => {
    const types = infoPlist.CFBundleURLTypes;
    expect(Array.isArray(types)).toBe(true);
    // Flattening puts the schemes of all URL types in one list, so an extra scheme fails the
    // comparison wherever it was added.
    const schemes = (Array.isArray(types) ? types : []).flatMap(
      (t) => dictOf(t).CFBundleURLSchemes,
    );
    expect(schemes).toEqual([DEEP_LINK_SCHEME]);
    expect(parseDeepLink(`${DEEP_LINK_SCHEME}://reset_password?key=k`)?.name).toBe(
      'openResetPasswordPage',
    );
  });

  it('iOS claims Universal Links on the cloud host, in both build configurations', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${DEEP_LINK_HOST}`,
    ]);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('iOS permissions', () => {
  it("allow plain HTTP to the sensor's address alone: no local-network or arbitrary loads", () => {
    // The whole dictionary is compared, so an added key such as `NSAllowsArbitraryLoads` fails
    // here too.
    expect(infoPlist.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: { [sensorHost]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it.each(['NSLocalNetworkUsageDescription', 'NSCameraUsageDescription'])(
    'explain %s to the installer',
    (key) => {
      const text = infoPlist[key];
      expect(typeof text === 'string' && text.length > 20).toBe(true);
    },
  );

  it('Android asks for the camera for the serial barcode', () => {
    expect(elements(manifest, 'uses-permission').map((p) => p['android:name'])).toContain(
      'android.permission.CAMERA',
    );
  });
});

describe('the SensorNetwork plugin', () => {
  const permissions = elements(manifest, 'uses-permission');
  const permission = (name: string) =>
    permissions.find((p) => p['android:name'] === `android.permission.${name}`);

  it('Android declares what it needs to find the Wi-Fi and reach the sensor, never location', () => {
    // Comparing the full attribute record means a limit such as `android:maxSdkVersion` on the
    // permission would fail as well.
    expect(permission('ACCESS_NETWORK_STATE')).toEqual({
      'android:name': 'android.permission.ACCESS_NETWORK_STATE',
    });
    expect(permission('ACCESS_LOCAL_NETWORK')).toEqual({
      'android:name': 'android.permission.ACCESS_LOCAL_NETWORK',
    });
    // It gates Wi-Fi scanning and peer APIs, not HTTP to a local address.
    expect(permission('NEARBY_WIFI_DEVICES')).toBeUndefined();
    expect(permissions.map((p) => p['android:name'])).not.toContain(
      'android.permission.ACCESS_FINE_LOCATION',
    );
  });

  it('Android asks only for the local-network permission, and only where it is enforced for the target SDK', () => {
    expect(sensorNetworkJava).toContain(
      'ACCESS_LOCAL_NETWORK = "android.permission.ACCESS_LOCAL_NETWORK"',
    );
    expect(sensorNetworkJava).not.toContain('NEARBY_WIFI_DEVICES)');
    expect(sensorNetworkJava).toMatch(/ANDROID_17 = 37;/);
    // Both the device and the app's target must be at 37: a device on 37 running an app that
    // targets 36 gives false.
    expect(sensorNetworkJava).toMatch(
      /SDK_INT >= ANDROID_17 && getContext\(\)\.getApplicationInfo\(\)\.targetSdkVersion >= ANDROID_17/,
    );
    // Today's target: nothing is asked until the target moves to 37.
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36\b/);
  });

  it('Android opens the Wi-Fi panel over the app from Android 10 on', () => {
    expect(sensorNetworkJava).toContain('new Intent(Settings.Panel.ACTION_WIFI)');
    expect(sensorNetworkJava).toMatch(/SDK_INT >= Build\.VERSION_CODES\.Q/);
    expect(sensorNetworkSwift).not.toContain('openWifiSettings');
  });

  it('Android finds the joined Wi-Fi without asking for internet, and only listens', () => {
    expect(sensorNetworkJava).toContain('.addTransportType(NetworkCapabilities.TRANSPORT_WIFI)');
    expect(sensorNetworkJava).toContain(
      '.removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)',
    );
    expect(sensorNetworkJava).toContain('registerNetworkCallback(');
    // `requestNetwork` can make the system bring up or hold a network, while
    // `registerNetworkCallback` just reports networks that match.
    expect(sensorNetworkJava).not.toMatch(/requestNetwork\(/);
  });

  it('Android sets FLAG_SECURE on request and clears it again', () => {
    expect(sensorNetworkJava).toContain('addFlags(WindowManager.LayoutParams.FLAG_SECURE)');
    expect(sensorNetworkJava).toContain('clearFlags(WindowManager.LayoutParams.FLAG_SECURE)');
    expect(manifest).not.toMatch(/FLAG_SECURE/);
  });

  it('is registered under one name on both platforms, before the bridge starts', () => {
    expect(sensorNetworkJava).toContain('name = "SensorNetwork"');
    expect(sensorNetworkSwift).toContain('jsName = "SensorNetwork"');
    expect(sensorNetworkSwift).toContain('CAPPluginMethod(name: "setSecureWindow"');
    // Capacitor's activity builds its bridge during `onCreate` from the plugins registered so far.
    // Only whitespace may stand between the two calls, which pins that order.
    expect(read(`${javaSources}/MainActivity.java`)).toMatch(
      /registerPlugin\(SensorNetworkPlugin\.class\);\s*super\.onCreate/,
    );
    expect(read('ios/App/App/AppViewController.swift')).toContain(
      'registerPluginInstance(SensorNetworkPlugin())',
    );
    // The plugin is registered by `AppViewController`, so it is reachable only when the scene
    // installs that controller as its root.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'rootViewController = AppViewController()',
    );
    // Xcode compiles the files listed in the project's build phase, so a Swift file that merely
    // exists on disk would be left out of the app.
    for (const file of ['SensorNetworkPlugin.swift', 'AppViewController.swift']) {
      expect(pbxproj).toContain(`/* ${file} in Sources */,`);
    }
  });
});
