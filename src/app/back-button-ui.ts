import type { BackButtonAction, BackButtonState } from './back-button-policy';
import { pageKindOf } from '../services/page-kinds';
import { closeTopModal } from '../ui/open-modals';

/** A view's history as the back button reads and moves it. */
export interface ViewLike {
  readonly router: {
    readonly history: readonly string[];
    back(): unknown;
  };
}

/** What the back button reads and moves of the main view. */
export interface BackButtonApp {
  readonly screens: { readonly length: number; back(): void };
  readonly card?: { close(el: HTMLElement): unknown };
}

/** The main view's page on screen: the screen stack marks it as the kit's look does. */
const CURRENT_PAGE = '.view-main > .page-current';

// Overlays as the UI kit marks them while they show. The untitled busy indicator
// (`.preloader-modal`) is deliberately absent: it is no dialog.
const OPEN = {
  actionSheet: '.actions-modal.modal-in',
  dialog: '.dialog.modal-in',
  sheet: '.sheet-modal.modal-in',
  popover: '.popover.modal-in',
  popup: '.popup.modal-in',
  loginScreen: '.login-screen.modal-in',
  panel: '.panel.panel-in',
} as const;

function topmost(root: ParentNode, selector: string): Element | undefined {
  // The last match in document order counts as the topmost. With no match the index is -1, which
  // yields undefined, and callers take that as "not open".
  const all = root.querySelectorAll(selector);
  return all[all.length - 1];
}

/** The UI kit keeps each component's instance on its element under a property of its own. */
function instanceOf(el: Element | undefined, property: string): unknown {
  return el === undefined ? undefined : (Reflect.get(el, property) as unknown);
}

/**
 * Narrows an untyped instance just far enough to call one method, so a missing instance or a
 * differently shaped one is skipped and does not throw.
 */
function hasMethod<M extends string>(value: unknown, method: M): value is Record<M, () => unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (Reflect.get(value, method) as unknown) === 'function'
  );
}

/**
 * Finds the view inside a popup, which has a history apart from the main one. The result is
 * undefined if the popup has no view, the view has no instance yet, or its router lacks a history
 * array or a back method.
 */
function ownViewOf(popup: Element): ViewLike | undefined {
  const view = instanceOf(popup.querySelector('.view') ?? undefined, 'f7View');
  if (typeof view !== 'object' || view === null) return undefined;
  const router: unknown = Reflect.get(view, 'router');
  if (typeof router !== 'object' || router === null) return undefined;
  const history: unknown = Reflect.get(router, 'history');
  if (!Array.isArray(history) || !hasMethod(router, 'back')) return undefined;
  return {
    router: {
      history: history.map(String),
      // Called on the router itself so that `this` stays bound, and it moves the live router,
      // while the history beside it is a copy made at lookup.
      back: () => router.back(),
    },
  };
}

function currentPage(root: ParentNode): Element | undefined {
  return root.querySelector(CURRENT_PAGE) ?? undefined;
}

export function readBackButtonState(app: BackButtonApp, root: ParentNode): BackButtonState {
  const popup = topmost(root, OPEN.popup);
  const page = currentPage(root);
  return {
    actionSheetOpen: topmost(root, OPEN.actionSheet) !== undefined,
    dialogOpen: topmost(root, OPEN.dialog) !== undefined,
    sheetOpen: topmost(root, OPEN.sheet) !== undefined,
    popoverOpen: topmost(root, OPEN.popover) !== undefined,
    popup:
      popup === undefined
        ? undefined
        : { viewHistoryLength: ownViewOf(popup)?.router.history.length },
    loginScreenOpen: topmost(root, OPEN.loginScreen) !== undefined,
    searchbarActive: page?.querySelector('.searchbar-enabled') != null,
    expandableCardOpen: page?.querySelector('.card-expandable.card-opened') != null,
    pageKind: pageKindOf(page),
    historyLength: app.screens.length,
    panelOpen: topmost(root, OPEN.panel) !== undefined,
  };
}

function closeModal(root: ParentNode, selector: string): void {
  // Closing the instance, not pressing a button, so none of the overlay's handlers run.
  const modal = instanceOf(topmost(root, selector), 'f7Modal');
  // An element that carries no instance is left as it is.
  if (hasMethod(modal, 'close')) modal.close();
}

/** Carries out one action of the back-button policy on the UI kit. */
export function performBackButtonAction(
  app: BackButtonApp,
  root: ParentNode,
  action: BackButtonAction,
): void {
  switch (action) {
    case 'closeActionSheet':
      closeModal(root, OPEN.actionSheet);
      return;
    case 'closeDialog':
      closeTopModal('dialog');
      return;
    case 'closeSheet':
      closeModal(root, OPEN.sheet);
      return;
    case 'closePopover':
      closeModal(root, OPEN.popover);
      return;
    case 'popupViewBack': {
      const popup = topmost(root, OPEN.popup);
      if (popup !== undefined) ownViewOf(popup)?.router.back();
      return;
    }
    case 'closePopup':
      closeTopModal('popup');
      return;
    case 'closeLoginScreen':
      closeModal(root, OPEN.loginScreen);
      return;
    case 'deactivateSearchbar': {
      const searchbar = instanceOf(
        currentPage(root)?.querySelector('.searchbar-enabled') ?? undefined,
        'f7Searchbar',
      );
      if (hasMethod(searchbar, 'disable')) searchbar.disable();
      return;
    }
    case 'closeExpandableCard': {
      const card = currentPage(root)?.querySelector<HTMLElement>('.card-expandable.card-opened');
      if (card != null) app.card?.close(card);
      return;
    }
    case 'viewBack':
      app.screens.back();
      return;
    case 'closePanel': {
      const panel = instanceOf(topmost(root, OPEN.panel), 'f7Panel');
      if (hasMethod(panel, 'close')) panel.close();
      return;
    }
    case 'nothing':
      return;
  }
}
