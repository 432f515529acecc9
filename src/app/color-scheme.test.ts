/*
 * Checks that the scheme is applied once at the start and then only when it really changes, using
 * a fake media query that the test flips by hand.
 */
import { describe, expect, it } from 'vitest';
import { followColorScheme, mediaColorScheme, type DarkQuery } from './color-scheme';

/** A media query list whose answer the test changes. */
function fakeQuery(dark: boolean) {
  const listeners: ((event: { readonly matches: boolean }) => void)[] = [];
  const query: { matches: boolean; turn(dark: boolean): void } & DarkQuery = {
    matches: dark,
    addEventListener: (_, listener) => {
      listeners.push(listener);
    },
    turn(next) {
      // The property is updated before the listeners run, so a listener that reads `matches` sees
      // the same value as the event carries.
      this.matches = next;
      listeners.forEach((listener) => {
        listener({ matches: next });
      });
    },
  };
  return query;
}

describe('following the colour scheme', () => {
  it.each([
    ['light at start, then dark and back', false, [true, false], ['light', 'dark', 'light']],
    ['dark at start', true, [], ['dark']],
    [
      'a change to the scheme already shown is not applied again',
      true,
      [true, false, false],
      ['dark', 'light'],
    ],
  ])('%s', (_, startDark, turns, applied) => {
    const query = fakeQuery(startDark);
    const seen: string[] = [];
    followColorScheme(mediaColorScheme(query), (scheme) => seen.push(scheme));
    // In the last case the turns true, false, false start from dark: the first and third repeat
    // the applied scheme, so just one "light" is added.
    turns.forEach((dark) => {
      query.turn(dark);
    });
    expect(seen).toEqual(applied);
  });
});
