/*
 * Throws generated addresses and keys at the link parser and the route builder to check rules that
 * hold for every input, not just listed examples. Addresses are a mix of arbitrary text, ordinary
 * web URLs and near misses of the accepted forms, so that both the rejecting and the accepting
 * branches are reached. Keys are escaped, parsed and turned into a route to show that nothing is
 * lost on the way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEEP_LINK_HOST,
  DEEP_LINK_SCHEME,
  deepLinkPath,
  MAX_RESET_KEY_LENGTH,
  parseDeepLink,
} from './deep-links';

// Any text a link may carry, lone surrogates included: the platform hands addresses on as they come.
const anyText = fc.string({ unit: 'binary', maxLength: 60 });
/**
 * Made of whole characters, because encodeURIComponent throws on a lone surrogate and the test
 * itself escapes these keys.
 */
const anyKey = fc.string({ unit: 'grapheme', maxLength: 40 });

/** Addresses near ours: our scheme and host with arbitrary paths and queries, and anything else. */
const addresses = fc.oneof(
  anyText,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(
        `${DEEP_LINK_SCHEME}://`,
        `https://${DEEP_LINK_HOST}/`,
        'TAMBREL://',
        `http://${DEEP_LINK_HOST}/`,
      ),
      fc.constantFrom('reset_password', 'login', 'RESET_PASSWORD', 'installed', ''),
      fc.constantFrom('', '/', '/x', '?', '?key=', '#', '?key=a&key=b'),
      anyText,
    )
    .map((parts) => parts.join('')),
);

/** The routes a deep link may open: sign-in or one reset segment. */
function expectSafePath(path: string, key: string | undefined): void {
  // Exactly one segment may follow. For the key "a/b" the path "/reset_password/a%2Fb" matches and
  // decodes back to the key, while an unescaped "/reset_password/a/b" would not match and would
  // then fail the sign-in check below.
  const reset = /^\/reset_password\/([^/?#]+)$/.exec(path);
  if (reset !== null) {
    expect(decodeURIComponent(reset[1] ?? '')).toBe(key);
    return;
  }
  expect(path).toBe('/login');
}

describe('deep links from any address', () => {
  it('never throw, and raise either nothing or one of the two events with a text key at most', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        // An exception here fails the property, which is how "never throw" is tested.
        const event = parseDeepLink(address);
        if (event === undefined) return;
        expect(['openResetPasswordPage', 'openLoginPage']).toContain(event.name);
        // Also true for empty params, the case of a link without a key.
        expect(Object.keys(event.params).every((name) => name === 'key')).toBe(true);
        if (event.params.key !== undefined) expect(typeof event.params.key).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  it('open only sign-in or one reset-password segment, whatever the address held', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const event = parseDeepLink(address);
        if (event === undefined) return;
        // The key from the event is passed along so that the path is checked for content as well
        // as shape.
        expectSafePath(deepLinkPath(event), event.params.key);
      }),
      { numRuns: 2000 },
    );
  });

  it('hand any escaped key through unchanged, in both forms of the reset link', () => {
    fc.assert(
      fc.property(
        anyKey,
        fc.constantFrom(
          `${DEEP_LINK_SCHEME}://reset_password`,
          `https://${DEEP_LINK_HOST}/reset_password`,
        ),
        (key, base) => {
          const event = parseDeepLink(`${base}?key=${encodeURIComponent(key)}`);
          expect(event).toEqual({ name: 'openResetPasswordPage', params: { key } });
          const path = deepLinkPath({ name: 'openResetPasswordPage', params: { key } });
          // Mirrors the two limits in deepLinkPath: an empty key must lead to sign-in even though
          // parsing keeps it as an empty string.
          const usable = key !== '' && key.length <= MAX_RESET_KEY_LENGTH;
          expect(path).toBe(usable ? `/reset_password/${encodeURIComponent(key)}` : '/login');
        },
      ),
    );
  });

  it('keep any key of a login link out of every other route', () => {
    fc.assert(
      fc.property(anyKey, (key) => {
        // Built by hand, without parsing, so the rule is shown to hold in the route builder
        // itself.
        const path = deepLinkPath({ name: 'openLoginPage', params: { key } });
        expect(path).toBe('/login');
      }),
    );
  });
});
