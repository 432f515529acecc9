import type { KeyValueStore } from '../platform/ports';
import type { AppStore } from '../state/app-store';
import {
  ACCOUNT_KEY,
  DRAFT_PROCESSING_FIELDS,
  readDraft,
  removeDraft,
  sameAccount,
  writeDraft,
  type DraftPlace,
  type InstallationDraft,
} from '../state/draft-storage';
import { logFailure, type Logger } from '../platform/log';
import type { Clock } from '../platform/clock';
import type { ProcessingRecord } from '../state/records';
import type { TabTokens } from './tab-tokens';
import { tokenAccount } from './token-account';

/** A draft older than this is an installation nobody is coming back to. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export type SignedInRoute = '/' | '/installation';

/** The installation draft: kept at every step, offered on Home, handed to the next wizard. */
export interface Drafts {
  /**
   * Keeps `processing` and `sensorUsed` as they are now, with where the wizard is. The
   * wizard page is the one caller: its steps tell it their places.
   */
  save(place: DraftPlace): Promise<void>;
  /** The signed-in account's draft, when it is younger than a day. */
  offer(): Promise<InstallationDraft | undefined>;
  clear(): Promise<void>;
  /** Puts the draft's values into the store; the next wizard opens where it stopped. */
  continueWith(draft: InstallationDraft): void;
  /** Where the next wizard opens, once; undefined for a wizard that starts afresh. */
  takeResume(): DraftPlace | undefined;
  /** The next sign-in goes straight back into the wizard, when the draft is still there. */
  returnToInstallation(): void;
  /** Keeps in the draft that the registration is about to go out; resolves once that is written or has failed. */
  registrationSending(): Promise<void>;
  /** Whether this installation's registration went out before, in this run of the app or before it was killed. */
  registrationSent(): boolean;
  /**
   * Records the account signed in and names the route to open. What another account
   * left on the phone goes: its draft, its installation in progress and its remembered
   * values. The same account keeps them, however its last session ended.
   */
  signedIn(email: string): Promise<SignedInRoute>;
}

export interface DraftsDeps {
  readonly keyValue: KeyValueStore;
  readonly store: Pick<
    AppStore,
    | 'state'
    | 'setProcessing'
    | 'setSensorUsed'
    | 'setLocations'
    | 'setRooms'
    | 'processedOwner'
    | 'ownProcessed'
    | 'dropProcessed'
  >;
  /**
   * This tab's session token: it names the account when none was recorded at sign-in,
   * and tells whether another tab has signed in or out since.
   */
  readonly tokens: Pick<TabTokens, 'get' | 'session'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
}

/** Every processing field the draft does not set becomes unset, so nothing of another installation stays. */
function wholeProcessing(processing: Partial<ProcessingRecord>): Partial<ProcessingRecord> {
  const unset = Object.fromEntries(
    [...DRAFT_PROCESSING_FIELDS, 'password'].map((field) => [field, undefined]),
  );
  return { ...unset, routers: [], ...processing };
}

const WHAT = 'the installation draft';

/** The signed-in account; from the token when sign-in could not record it (or came before drafts). */
export async function signedInAccount(
  keyValue: KeyValueStore,
  tokens: Pick<TabTokens, 'get'>,
): Promise<string | undefined> {
  const recorded = await keyValue.get(ACCOUNT_KEY);
  if (recorded !== null) return recorded;
  const token = await tokens.get();
  return token === null ? undefined : tokenAccount(token);
}

export function createDrafts(deps: DraftsDeps): Drafts {
  let resume: DraftPlace | undefined;
  let backToInstallation = false;
  let place: DraftPlace | undefined;
  let sent = false;

  // The draft is a convenience on top of the installation: storage that fails is logged,
  // and the installation goes on as it would without it.
  async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      logFailure(deps.logger, WHAT, error);
      return fallback;
    }
  }

  const recordedAccount = () => deps.keyValue.get(ACCOUNT_KEY);

  const account = () => signedInAccount(deps.keyValue, deps.tokens);

  async function offer(): Promise<InstallationDraft | undefined> {
    return quietly(async () => {
      const [draft, owner] = [await readDraft(deps.keyValue), await account()];
      if (draft === undefined || owner === undefined || !sameAccount(draft.owner, owner)) {
        return undefined;
      }
      // A phone's clock may be set back, so a draft from a little ahead counts as young too.
      const age = Math.abs(deps.clock.now() - draft.savedAt);
      return age < DRAFT_MAX_AGE_MS ? draft : undefined;
    }, undefined);
  }

  function continueWith(draft: InstallationDraft): void {
    deps.store.setProcessing(wholeProcessing(draft.processing));
    deps.store.setSensorUsed(draft.sensorUsed);
    deps.store.setLocations(draft.locations);
    deps.store.setRooms(draft.rooms);
    resume = draft.place;
    place = draft.place;
    sent = draft.registrationSent;
  }

  /**
   * The one writer of the draft. A write that fails would leave the draft before it to be
   * offered, one that speaks of a step the installation has left behind (a Wi-Fi form
   * for a sensor that has the Wi-Fi already): that older draft goes too.
   */
  async function write(): Promise<void> {
    if (place === undefined) return;
    // The recorded account is another tab's once that tab signed in under this one: this
    // tab's installation must not become that account's draft.
    if ((await quietly(deps.tokens.session, undefined))?.kind === 'changed') return;
    const owner = await quietly(account, undefined);
    if (owner === undefined) return;
    const { processing, sensorUsed, locations, rooms } = deps.store.state;
    try {
      await writeDraft(deps.keyValue, {
        owner,
        savedAt: deps.clock.now(),
        place,
        sensorUsed,
        processing,
        locations,
        rooms,
        registrationSent: sent,
      });
    } catch (error) {
      logFailure(deps.logger, `${WHAT}; the older draft is removed`, error);
      await quietly(() => removeDraft(deps.keyValue), undefined);
    }
  }

  return {
    save(next) {
      place = next;
      return write();
    },
    offer,
    clear() {
      place = undefined;
      sent = false;
      return quietly(() => removeDraft(deps.keyValue), undefined);
    },
    continueWith,
    takeResume() {
      const next = resume;
      resume = undefined;
      return next;
    },
    returnToInstallation() {
      backToInstallation = true;
    },
    registrationSending() {
      sent = true;
      return write();
    },
    registrationSent: () => sent,
    async signedIn(email) {
      const back = backToInstallation;
      backToInstallation = false;
      await quietly(async () => {
        const previous = await recordedAccount();
        const draft = await readDraft(deps.keyValue);
        if (draft !== undefined && !sameAccount(draft.owner, email)) {
          await removeDraft(deps.keyValue);
        }
        // A record from before owners were kept belongs to whoever signed in before.
        const owner = deps.store.processedOwner ?? previous ?? undefined;
        if (owner === undefined || !sameAccount(owner, email)) {
          deps.store.setProcessing(wholeProcessing({}));
          await deps.store.dropProcessed();
        }
        deps.store.ownProcessed(email.trim());
        await deps.keyValue.set(ACCOUNT_KEY, email.trim());
      }, undefined);
      const draft = back ? await offer() : undefined;
      if (draft === undefined) return '/';
      continueWith(draft);
      return '/installation';
    },
  };
}
