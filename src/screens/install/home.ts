import type { Drafts } from '../../services/drafts';
import type { Navigator } from '../../services/navigator';
import type { AppStore, MetaLoad } from '../../state/app-store';
import { withoutMachine } from '../../state/records';
import type { TokenStore } from '../../state/token-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { watchPageShowing } from '../../ui/page-showing';
import { type Logger, logFailure } from '../../platform/log';
import { draftOfferText, wizardPlace } from './draft-place';
import { install } from '../../texts/install';
import { common } from '../../texts/common';

export interface HomeDeps {
  readonly store: AppStore;
  readonly dialogs: Dialogs;
  readonly busy: Busy;
  readonly navigator: Navigator;
}

/**
 * Offers the draft each time Home comes on screen, and puts the offer away each time it
 * leaves (a link opened sign-in, say): no other screen carries a dialog of Home. Returns
 * what ends it, for when Home goes.
 */
export function offerDraftWhileShowing(deps: DraftOfferDeps, homeElement: Element): () => void {
  let offer = new AbortController();
  void offerDraft(deps, offer.signal);
  const stopWatching = watchPageShowing(homeElement, (showing) => {
    if (!showing) {
      offer.abort();
      return;
    }
    if (!offer.signal.aborted) return;
    offer = new AbortController();
    void offerDraft(deps, offer.signal);
  });
  return () => {
    stopWatching();
    offer.abort();
  };
}

/** A load of the machine catalogue that Home started. */
export interface CatalogueLoad {
  /** Settles when the load ends, whatever its outcome; undefined once it has ended. */
  readonly underWay: () => Promise<MetaLoad> | undefined;
}

/** Loads the machine catalogue; a failed load shows up later as empty lists. */
export function fetchAppData({ store }: Pick<HomeDeps, 'store'>): CatalogueLoad {
  let loading: Promise<MetaLoad> | undefined = store.loadMeta().finally(() => {
    loading = undefined;
  });
  return { underWay: () => loading };
}

export interface DraftOfferDeps {
  readonly drafts: Pick<Drafts, 'offer' | 'clear' | 'continueWith'>;
  readonly dialogs: Pick<Dialogs, 'confirm'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
}

/**
 * Offers to go on with an interrupted installation of this account, if there is one.
 * The offer belongs to Home: once `putAway` aborts (Home left the screen), it is not
 * asked, or closes as the Back key closes it, and the draft waits for Home's next showing.
 */
export async function offerDraft(deps: DraftOfferDeps, putAway?: AbortSignal): Promise<void> {
  const draft = await deps.drafts.offer();
  const place = draft === undefined ? undefined : wizardPlace(draft.place);
  if (draft === undefined || place === undefined || putAway?.aborted === true) return;
  deps.dialogs.confirm(
    draftOfferText(draft, place),
    install.draft.title,
    {
      backText: install.draft.startOver,
      nextText: install.draft.continue,
      onBack: () => {
        void deps.drafts.clear();
      },
      // The Back key only puts the question away: the draft waits for the next visit to Home.
      onDismiss: () => undefined,
      putAway,
    },
    () => {
      deps.drafts.continueWith(draft);
      deps.navigator.navigate('/installation');
    },
  );
}

/**
 * An installation started from Home begins afresh: an unfinished one is not offered
 * again, and the machine left behind goes as a registration would clear it. Location,
 * room, sensor and Wi-Fi stay to be offered again.
 */
export function startNewInstallation(
  deps: HomeDeps & { readonly drafts: Pick<Drafts, 'clear'> },
  route: string,
  load?: CatalogueLoad,
): void {
  void deps.drafts.clear();
  deps.store.setProcessing(withoutMachine());
  checkConnectionState(deps, route, load);
}

/**
 * Opens `route` only while both catalogue lists hold entries; offers to reload them
 * otherwise. A load still under way is no failure: on a slow link the lists are empty
 * only because the reply has not come yet, so the tap waits for it.
 */
export function checkConnectionState(deps: HomeDeps, route: string, load?: CatalogueLoad): void {
  const { brands, types } = deps.store.state.meta;
  if (brands.length > 0 && types.length > 0) {
    deps.navigator.navigate(route);
    return;
  }
  const underWay = load?.underWay();
  if (underWay !== undefined) {
    deps.busy.show();
    void underWay.then((ended) => {
      deps.busy.hide();
      goOnAfterLoad(deps, route, ended);
    });
    return;
  }
  deps.dialogs.confirm(
    install.home.noInternet,
    install.home.noInternetTitle,
    { backText: common.cancel, nextText: common.retry },
    () => {
      deps.busy.show();
      void deps.store.loadMeta().then((ended) => {
        deps.busy.hide();
        goOnAfterLoad(deps, route, ended);
      });
    },
  );
}

// A session that ended has told the installer and opened sign-in: Home asks nothing more.
function goOnAfterLoad(deps: HomeDeps, route: string, ended: MetaLoad): void {
  if (ended !== 'sessionEnded') checkConnectionState(deps, route);
}

export interface LogoutDeps {
  readonly tokens: TokenStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly logger: Logger;
}

/** Ends the signed-in state: only the token goes; the remembered installation stays. */
export async function logout(deps: LogoutDeps): Promise<void> {
  try {
    await deps.tokens.remove();
  } catch (error) {
    // A token left behind would sign the installer in again at the next start.
    logFailure(deps.logger, 'logout', error);
    deps.dialogs.alert(install.home.logOutFailed, common.warning);
    return;
  }
  // Where a reload is asked for, it changes nothing: the screen goes on top of the history.
  deps.navigator.navigate('/login');
}
