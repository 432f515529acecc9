import type { DeepLinkPort } from '../platform/device-ports';
import type { Navigator } from '../services/navigator';

/**
 * Where links that open the application come from. The native projects register
 * exactly these (android/app/src/main/AndroidManifest.xml, ios/App/App/Info.plist
 * and App.entitlements); docs/deep-links.md describes the forms.
 */
export const DEEP_LINK_SCHEME = 'tambrel';
export const DEEP_LINK_HOST = 'cloud.vaskor.com';

export type DeepLinkName = 'openResetPasswordPage' | 'openLoginPage';

export interface DeepLinkParams {
  /** Missing when the link carries no `key`. */
  readonly key?: string;
}

export interface DeepLinkEvent {
  readonly name: DeepLinkName;
  readonly params: DeepLinkParams;
}

// A Map, not an object: a link named after one of Object's own members ("__proto__",
// "constructor") must find nothing.
const EVENT_OF_PATH: ReadonlyMap<string, DeepLinkName> = new Map([
  ['reset_password', 'openResetPasswordPage'],
  ['login', 'openLoginPage'],
]);

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The first `key` of a query. A "+" stays a "+": reset tokens may be base64, and a
 * link written without escaping must not lose them to form decoding.
 */
function keyOf(search: string): string | undefined {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeOrKeep(name) === 'key') return equals < 0 ? '' : decodeOrKeep(pair.slice(equals + 1));
  }
  return undefined;
}

const pathName = (url: URL): string | undefined => /^\/([a-z_]+)\/?$/.exec(url.pathname)?.[1];

/**
 * The link name of `tambrel://name?…`, of `https://cloud.vaskor.com/name?…`, or of
 * `<ownOrigin>/name?…` when the application runs at `ownOrigin`, if it is one of ours.
 */
function linkName(url: URL, ownOrigin: string | undefined): string | undefined {
  if (url.username !== '' || url.password !== '') return undefined;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return pathName(url);
  if (url.port !== '') return undefined;
  if (url.protocol === `${DEEP_LINK_SCHEME}:`) {
    if (url.pathname !== '' && url.pathname !== '/') return undefined;
    return url.hostname.toLowerCase();
  }
  if (url.protocol === 'https:' && url.hostname === DEEP_LINK_HOST) return pathName(url);
  return undefined;
}

/**
 * The deep-link event that an opened address raises, or undefined for any other
 * address. In a browser the page's own address is its launch link, so `ownOrigin`
 * names the origin the application is served from.
 */
export function parseDeepLink(address: string, ownOrigin?: string): DeepLinkEvent | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const name = linkName(url, ownOrigin);
  const event = name === undefined ? undefined : EVENT_OF_PATH.get(name);
  if (event === undefined) return undefined;
  const key = keyOf(url.search);
  return { name: event, params: key === undefined ? {} : { key } };
}

/**
 * Far longer than any reset token the cloud issues; a key past it is no token, and a huge one
 * would hold the router and the screen up for seconds.
 */
export const MAX_RESET_KEY_LENGTH = 2048;

/**
 * The route a deep link opens. The key is escaped into one path segment (the
 * router hands it back decoded), so no key can reach another route or lose
 * characters; a reset link without a usable key opens sign-in, since a reset
 * screen without a token could only fail. Sign-in needs no key, so a login
 * link's key goes nowhere.
 */
export function deepLinkPath(event: DeepLinkEvent): string {
  const key = event.params.key ?? '';
  if (event.name === 'openLoginPage') return '/login';
  if (key === '' || key.length > MAX_RESET_KEY_LENGTH) return '/login';
  return '/reset_password/' + encodeURIComponent(key);
}

export interface DeepLinkEvents {
  /** Calls `handler` with the parameters of every later link raising `name`. */
  on(name: DeepLinkName, handler: (params: DeepLinkParams) => void): void;
}

/** Named deep-link events over the addresses the platform delivers. */
export function createDeepLinkEvents(port: DeepLinkPort, ownOrigin?: string): DeepLinkEvents {
  const handlers = new Map<DeepLinkName, ((params: DeepLinkParams) => void)[]>();
  let listening = false;
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      if (listening) return;
      listening = true;
      port.listen((url) => {
        const event = parseDeepLink(url, ownOrigin);
        if (event === undefined) return;
        for (const each of handlers.get(event.name) ?? []) each(event.params);
      });
    },
  };
}

/** Makes the two deep-link subscriptions: each link navigates the main view at once. */
export function subscribeDeepLinks(
  events: DeepLinkEvents,
  navigator: Navigator,
  report: (error: unknown) => void,
): void {
  const open = (name: DeepLinkName) => (params: DeepLinkParams) => {
    try {
      navigator.navigate(deepLinkPath({ name, params }));
    } catch (error) {
      // A link that cannot be followed leaves the current screen as it is.
      report(error);
    }
  };
  events.on('openResetPasswordPage', open('openResetPasswordPage'));
  events.on('openLoginPage', open('openLoginPage'));
}
