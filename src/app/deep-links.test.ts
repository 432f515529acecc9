import { describe, expect, it } from 'vitest';
import type { DeepLinkPort } from '../platform/device-ports';
import {
  createDeepLinkEvents,
  deepLinkPath,
  MAX_RESET_KEY_LENGTH,
  parseDeepLink,
  subscribeDeepLinks,
  type DeepLinkEvent,
} from './deep-links';
import type { Navigator } from '../services/navigator';

const reset = (key?: string): DeepLinkEvent => ({
  name: 'openResetPasswordPage',
  params: key === undefined ? {} : { key },
});
const login = (key?: string): DeepLinkEvent => ({
  name: 'openLoginPage',
  params: key === undefined ? {} : { key },
});

describe('parseDeepLink', () => {
  it.each<[string, DeepLinkEvent]>([
    ['tambrel://reset_password?key=abc123', reset('abc123')],
    ['tambrel://reset_password/?key=abc123', reset('abc123')],
    ['https://cloud.vaskor.com/reset_password?key=abc123', reset('abc123')],
    ['https://cloud.vaskor.com/reset_password/?key=abc123', reset('abc123')],
    ['https://CLOUD.vaskor.com/reset_password?key=abc123', reset('abc123')],
    ['tambrel://login?key=anything', login('anything')],
    ['tambrel://login', login()],
    ['https://cloud.vaskor.com/login?key=x', login('x')],
    ['https://cloud.vaskor.com/login', login()],
    ['tambrel://reset_password', reset()],
    ['tambrel://reset_password?key=', reset('')],
    ['tambrel://reset_password?key', reset('')],
    ['tambrel://reset_password?other=1&key=second&key=third', reset('second')],
    ['tambrel://reset_password?key=a%2Fb%3Fc%23d%25e', reset('a/b?c#d%e')],
    ['tambrel://reset_password?key=..%2F..%2Finstalled', reset('../../installed')],
    [
      'tambrel://reset_password?key=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      reset('<img src=x onerror=alert(1)>'),
    ],
    ['tambrel://reset_password?key=ab+cd/ef==', reset('ab+cd/ef==')],
    ['tambrel://reset_password?key=100%zz', reset('100%zz')],
    ['tambrel://reset_password?key=a#fragment', reset('a')],
    ['tambrel://reset_password?%6Bey=escaped-name', reset('escaped-name')],
  ])('%s raises %j', (url, event) => {
    expect(parseDeepLink(url)).toEqual(event);
  });

  it.each([
    'http://cloud.vaskor.com/reset_password?key=abc',
    'https://cloud.vaskor.com.example.org/reset_password?key=abc',
    'https://example.org/reset_password?key=abc',
    'https://cloud.vaskor.com:8443/reset_password?key=abc',
    'https://someone@cloud.vaskor.com/reset_password?key=abc',
    'https://cloud.vaskor.com/login.php?redirect=locations',
    'https://cloud.vaskor.com/api1/reset_password?key=abc',
    'https://cloud.vaskor.com/?key=abc',
    'tambrel://installed',
    'tambrel://__proto__',
    'tambrel://constructor?key=abc',
    'https://cloud.vaskor.com/toString',
    'tambrel://reset_password/extra?key=abc',
    'other://reset_password?key=abc',
    'javascript:alert(1)',
    'not a url',
    '',
  ])('%s is not one of our links', (url) => {
    expect(parseDeepLink(url)).toBeUndefined();
  });

  describe("at the page's own origin, as a browser opens the application", () => {
    const own = 'http://127.0.0.1:5173';
    it.each<[string, DeepLinkEvent | undefined]>([
      [`${own}/reset_password?key=a%2Bb`, reset('a+b')],
      [`${own}/reset_password/?key=k`, reset('k')],
      [`${own}/reset_password?key=`, reset('')],
      [`${own}/reset_password`, reset()],
      [`${own}/login?key=x`, login('x')],
      [`${own}/`, undefined],
      [`${own}/installed`, undefined],
      [`${own}/assets/reset_password?key=k`, undefined],
      ['http://127.0.0.1:5174/reset_password?key=k', undefined],
      ['http://localhost:5173/reset_password?key=k', undefined],
      [`http://someone@127.0.0.1:5173/reset_password?key=k`, undefined],
    ])('%s raises %j', (url, event) => {
      expect(parseDeepLink(url, own)).toEqual(event);
    });

    it('is no link where the application does not run at that origin', () => {
      expect(parseDeepLink(`${own}/reset_password?key=k`)).toBeUndefined();
    });
  });
});

describe('deepLinkPath', () => {
  it.each<[string, DeepLinkEvent, string]>([
    ['a reset link with a plain token', reset('abc123'), '/reset_password/abc123'],
    ['a key with a slash stays in one segment', reset('a/b'), '/reset_password/a%2Fb'],
    [
      'a key with ? and # cannot start a query or fragment',
      reset('a?b#c'),
      '/reset_password/a%3Fb%23c',
    ],
    ['a key with % keeps it', reset('100%'), '/reset_password/100%25'],
    ['a key climbing out stays a segment', reset('../..'), '/reset_password/..%2F..'],
    ['a reset link without a key opens sign-in', reset(), '/login'],
    ['a reset link with an empty key opens sign-in', reset(''), '/login'],
    ['a login link without a key', login(), '/login'],
    ['a login link with an empty key', login(''), '/login'],
    ['a login link drops its key', login('xyz'), '/login'],
    ['a login link key cannot reach another route', login('/../reset_password/x'), '/login'],
    [
      'a reset key of the longest length opens the reset screen',
      reset('k'.repeat(MAX_RESET_KEY_LENGTH)),
      `/reset_password/${'k'.repeat(MAX_RESET_KEY_LENGTH)}`,
    ],
    ['a longer reset key opens sign-in', reset('k'.repeat(MAX_RESET_KEY_LENGTH + 1)), '/login'],
    ['a reset key of 100 000 characters opens sign-in', reset('k'.repeat(100_000)), '/login'],
  ])('%s', (_name, event, path) => {
    expect(deepLinkPath(event)).toBe(path);
  });

  it.each(['plain', 'a/b?c#d', '%41%', '../', '<b>x</b>', ' spaced ', 'ü€😀', '%', '%%2F'])(
    'the reset path holds %j as exactly one segment that decodes back to it',
    (key) => {
      const path = deepLinkPath(reset(key));
      const segments = path.split('/');
      expect(segments).toHaveLength(3);
      expect(/[?#]/.test(path)).toBe(false);
      expect(decodeURIComponent(segments[2] ?? '')).toBe(key);
    },
  );
});

class FakeLinks implements DeepLinkPort {
  listeners: ((url: string) => void)[] = [];
  listen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

class ThrowingNavigator implements Navigator {
  readonly paths: string[] = [];
  failing = false;
  navigate(path: string): void {
    if (this.failing) throw new Error('router refused');
    this.paths.push(path);
  }
  back(): void {
    throw new Error('unexpected back');
  }
}

describe('the deep-link subscriptions', () => {
  function setUp() {
    const links = new FakeLinks();
    const navigator = new ThrowingNavigator();
    const reported: unknown[] = [];
    subscribeDeepLinks(createDeepLinkEvents(links), navigator, (error) => reported.push(error));
    return { links, navigator, reported };
  }

  it('listen to the platform once for both events', () => {
    expect(setUp().links.listeners).toHaveLength(1);
  });

  it('navigate at once for every link, one after the other', () => {
    const { links, navigator } = setUp();
    links.open('tambrel://reset_password?key=t%2F1');
    links.open('https://cloud.vaskor.com/login?key=zz');
    links.open('tambrel://reset_password');
    links.open('https://example.org/reset_password?key=ignored');
    expect(navigator.paths).toEqual(['/reset_password/t%2F1', '/login', '/login']);
  });

  it('swallow a navigation that fails and follow the next link', () => {
    const { links, navigator, reported } = setUp();
    navigator.failing = true;
    expect(() => {
      links.open('tambrel://reset_password?key=abc');
    }).not.toThrow();
    expect(reported).toHaveLength(1);
    navigator.failing = false;
    links.open('tambrel://login');
    expect(navigator.paths).toEqual(['/login']);
  });

  it('deliver each event only to its own subscribers', () => {
    const links = new FakeLinks();
    const events = createDeepLinkEvents(links);
    const seen: string[] = [];
    events.on('openLoginPage', (params) => seen.push(`login:${params.key ?? '-'}`));
    links.open('tambrel://reset_password?key=a');
    links.open('tambrel://login?key=b');
    expect(seen).toEqual(['login:b']);
  });
});
