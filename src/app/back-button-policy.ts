import type { PageKind } from '../services/page-kinds';

/** What the back button can see of the user interface at the moment it is pressed. */
export interface BackButtonState {
  readonly actionSheetOpen: boolean;
  /** Any dialog, the busy dialog with a title included; the untitled busy indicator is none. */
  readonly dialogOpen: boolean;
  readonly sheetOpen: boolean;
  readonly popoverOpen: boolean;
  /** The open popup, if any, with the history length of a view it holds of its own. */
  readonly popup: { readonly viewHistoryLength: number | undefined } | undefined;
  readonly loginScreenOpen: boolean;
  readonly searchbarActive: boolean;
  readonly expandableCardOpen: boolean;
  readonly pageKind: PageKind | undefined;
  /** History length of the current view. */
  readonly historyLength: number;
  readonly panelOpen: boolean;
}

export type BackButtonAction =
  | 'closeActionSheet'
  | 'closeDialog'
  | 'closeSheet'
  | 'closePopover'
  | 'popupViewBack'
  | 'closePopup'
  | 'closeLoginScreen'
  | 'deactivateSearchbar'
  | 'closeExpandableCard'
  | 'viewBack'
  | 'closePanel'
  | 'nothing';

/**
 * The one thing a press of the hardware back button does. The first rule that
 * applies wins; the press never leaves the application, and pages of the wizard,
 * the summary and sign-in keep the installer where they are.
 */
export function backButtonAction(state: BackButtonState): BackButtonAction {
  if (state.actionSheetOpen) return 'closeActionSheet';
  if (state.dialogOpen) return 'closeDialog';
  if (state.sheetOpen) return 'closeSheet';
  if (state.popoverOpen) return 'closePopover';
  if (state.popup !== undefined) {
    const viewHistory = state.popup.viewHistoryLength;
    return viewHistory !== undefined && viewHistory > 1 ? 'popupViewBack' : 'closePopup';
  }
  if (state.loginScreenOpen) return 'closeLoginScreen';
  if (state.searchbarActive) return 'deactivateSearchbar';
  if (state.expandableCardOpen) return 'closeExpandableCard';
  switch (state.pageKind) {
    case 'installation':
    case 'installed':
    case 'login':
      return 'nothing';
    case 'signup':
      return 'viewBack';
    case undefined:
      break;
  }
  // Swallowed, not navigated: the home and instruction screens have no way back.
  if (state.historyLength > 1) return 'nothing';
  if (state.panelOpen) return 'closePanel';
  return 'nothing';
}
