import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { tabTokens, type TabTokens } from './tab-tokens';

/** Two tabs of one browser: one storage, a token store each. */
async function twoTabs(stored: string | null) {
  const secure = new MemoryStore();
  const shared = createTokenStore(secure);
  if (stored !== null) await shared.set(stored);
  return { shared, mine: tabTokens(shared), other: tabTokens(shared) };
}

describe("a tab's session token", () => {
  it.each<[string, string | null, (mine: TabTokens) => Promise<void>, string]>([
    ['found at start', 'A', () => Promise.resolve(), 'signedIn A'],
    ['none at start', null, () => Promise.resolve(), 'signedOut'],
    ['signed in here', null, (mine) => mine.set('A'), 'signedIn A'],
    ['signed out here', 'A', (mine) => mine.remove(), 'signedOut'],
  ])('%s is its own', async (_case, stored, act, expected) => {
    const { mine } = await twoTabs(stored);
    await act(mine);
    const session = await mine.session();
    expect(session.kind === 'signedIn' ? `signedIn ${session.token}` : session.kind).toBe(expected);
  });

  it.each<[string, string | null, (other: TabTokens) => Promise<void>, string | null]>([
    ['signs in as another account', 'A', (other) => other.set('B'), 'B'],
    ['signs in where this tab was signed out', null, (other) => other.set('B'), 'B'],
    ['signs out', 'A', (other) => other.remove(), null],
  ])(
    'another tab that %s changes it: this tab reads no token and removes none',
    async (_case, stored, act, left) => {
      const { shared, mine, other } = await twoTabs(stored);
      await mine.get();
      await other.get();
      await act(other);
      expect((await mine.session()).kind).toBe('changed');
      expect(await mine.get()).toBeNull();
      await mine.remove();
      expect(await shared.get()).toBe(left);
      expect((await mine.session()).kind).toBe(left === null ? 'signedOut' : 'changed');
    },
  );

  it('a sign-in in this tab after the change is its own again', async () => {
    const { mine, other } = await twoTabs('A');
    await mine.get();
    await other.set('B');
    await mine.set('C');
    expect(await mine.get()).toBe('C');
    expect((await other.session()).kind).toBe('changed');
  });
});
