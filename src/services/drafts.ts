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

/** A draft older than this is an installation nobody is coming back to. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export type SignedInRoute = '/' | '/installation';

/** The installation draft: kept at every step, offered on Home, handed to the next wizard. */
export interface Drafts {
  /** Keeps `processing` and `sensorUsed` as they are now, with where the wizard is. */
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
  /** Records the account signed in, drops another account's draft, and names the route to open. */
  signedIn(email: string): Promise<SignedInRoute>;
}

export interface DraftsDeps {
  readonly keyValue: KeyValueStore;
  readonly store: Pick<
    AppStore,
    'state' | 'setProcessing' | 'setSensorUsed' | 'setLocations' | 'setRooms'
  >;
  readonly clock: Pick<Clock, 'now'>;
  readonly logger: Logger;
}

/** Every processing field the draft does not set becomes unset, so nothing of another installation stays. */
function wholeProcessing(draft: InstallationDraft): InstallationDraft['processing'] {
  const unset = Object.fromEntries(DRAFT_PROCESSING_FIELDS.map((field) => [field, undefined]));
  return { ...unset, ...draft.processing };
}

export function createDrafts(deps: DraftsDeps): Drafts {
  let resume: DraftPlace | undefined;
  let backToInstallation = false;

  // The draft is a convenience on top of the installation: storage that fails is logged,
  // and the installation goes on as it would without it.
  async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      logFailure(deps.logger, 'the installation draft', error);
      return fallback;
    }
  }

  const account = () => deps.keyValue.get(ACCOUNT_KEY);

  async function offer(): Promise<InstallationDraft | undefined> {
    return quietly(async () => {
      const [draft, owner] = [await readDraft(deps.keyValue), await account()];
      if (draft === undefined || owner === null || !sameAccount(draft.owner, owner)) {
        return undefined;
      }
      // A phone's clock may be set back, so a draft from a little ahead counts as young too.
      const age = Math.abs(deps.clock.now() - draft.savedAt);
      return age < DRAFT_MAX_AGE_MS ? draft : undefined;
    }, undefined);
  }

  function continueWith(draft: InstallationDraft): void {
    deps.store.setProcessing(wholeProcessing(draft));
    deps.store.setSensorUsed(draft.sensorUsed);
    deps.store.setLocations(draft.locations);
    deps.store.setRooms(draft.rooms);
    resume = draft.place;
  }

  return {
    save: (place) =>
      quietly(async () => {
        const owner = await account();
        if (owner === null) return;
        const { processing, sensorUsed, locations, rooms } = deps.store.state;
        await writeDraft(deps.keyValue, {
          owner,
          savedAt: deps.clock.now(),
          place,
          sensorUsed,
          processing,
          locations,
          rooms,
        });
      }, undefined),
    offer,
    clear: () => quietly(() => removeDraft(deps.keyValue), undefined),
    continueWith,
    takeResume() {
      const place = resume;
      resume = undefined;
      return place;
    },
    returnToInstallation() {
      backToInstallation = true;
    },
    async signedIn(email) {
      const back = backToInstallation;
      backToInstallation = false;
      await quietly(async () => {
        const draft = await readDraft(deps.keyValue);
        if (draft !== undefined && !sameAccount(draft.owner, email)) {
          await removeDraft(deps.keyValue);
        }
        await deps.keyValue.set(ACCOUNT_KEY, email.trim());
      }, undefined);
      const draft = back ? await offer() : undefined;
      if (draft === undefined) return '/';
      continueWith(draft);
      return '/installation';
    },
  };
}
