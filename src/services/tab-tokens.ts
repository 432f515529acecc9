import type { TokenStore } from '../state/token-store';

/** What the stored session is to this tab. */
export type TabSession =
  | { readonly kind: 'signedIn'; readonly token: string }
  | { readonly kind: 'signedOut' }
  /** Another tab of the browser form signed in or out since this tab's session began. */
  | { readonly kind: 'changed' };

/**
 * The session token as one tab may use it. Tabs of the browser form share one storage,
 * so a sign-in in one tab replaces the token under every other: a tab that kept reading
 * the stored token would go on with another account's session, registering machines
 * under it. A tab keeps to the token it signed in with (or found at its start); another
 * token stored since is none of its business.
 */
export interface TabTokens extends TokenStore {
  /** The stored token while it is this tab's; null once another tab replaced or removed it. */
  get(): Promise<string | null>;
  /**
   * Forgets this tab's session, and removes the stored token only while it is this
   * tab's: signing out here must not sign another tab out.
   */
  remove(): Promise<void>;
  session(): Promise<TabSession>;
}

export function tabTokens(stored: TokenStore): TabTokens {
  // Until the first read or write the tab has not met any session: it takes what it finds.
  let known = false;
  let own: string | null = null;

  async function read(): Promise<TabSession> {
    const token = await stored.get();
    if (!known) {
      known = true;
      own = token;
    }
    if (token !== own) return { kind: 'changed' };
    return token === null ? { kind: 'signedOut' } : { kind: 'signedIn', token };
  }

  return {
    session: read,
    async get() {
      const session = await read();
      return session.kind === 'signedIn' ? session.token : null;
    },
    async set(token) {
      await stored.set(token);
      known = true;
      own = token;
    },
    async remove() {
      const session = await read().catch(() => undefined);
      known = true;
      own = null;
      // Unreadable storage is cleared all the same: a token left in it would sign the next start in.
      if (session?.kind !== 'changed') await stored.remove();
    },
  };
}
