/*
 * Checks the order of the back-button rules on plain state objects, with no user interface
 * involved. One table switches on a single condition at a time over a calm state, a second starts
 * with everything open and closes the overlays from the top, and a third covers combinations where
 * two rules compete. The first shows that a rule works at all, the second that it beats the ones
 * after it.
 */
import { describe, expect, it } from 'vitest';
import {
  backButtonAction,
  type BackButtonAction,
  type BackButtonState,
} from './back-button-policy';

/**
 * The baseline in which no rule applies: with a history of 1 and no page kind or panel, the policy
 * falls through to its last line and answers 'nothing'.
 */
const calm: BackButtonState = {
  actionSheetOpen: false,
  dialogOpen: false,
  sheetOpen: false,
  popoverOpen: false,
  popup: undefined,
  loginScreenOpen: false,
  searchbarActive: false,
  expandableCardOpen: false,
  pageKind: undefined,
  historyLength: 1,
  panelOpen: false,
};

/** Everything open at once: each rule must win over all the rules after it. */
const everything: BackButtonState = {
  actionSheetOpen: true,
  dialogOpen: true,
  sheetOpen: true,
  popoverOpen: true,
  popup: { viewHistoryLength: 2 },
  loginScreenOpen: true,
  searchbarActive: true,
  expandableCardOpen: true,
  pageKind: 'signup',
  historyLength: 3,
  panelOpen: true,
};

describe('the back-button policy', () => {
  // The number in a name is the rule's place in the order, so rules with several outcomes appear
  // more than once. For popups, a viewHistoryLength of undefined means a popup without a view,
  // which differs from popup itself being undefined, meaning no popup is open.
  it.each<[string, Partial<BackButtonState>, BackButtonAction]>([
    ['1: an action sheet closes', { actionSheetOpen: true }, 'closeActionSheet'],
    ['2: a dialog closes', { dialogOpen: true }, 'closeDialog'],
    ['3: a sheet closes', { sheetOpen: true }, 'closeSheet'],
    ['4: a popover closes', { popoverOpen: true }, 'closePopover'],
    [
      '5: a popup with a view of its own goes back in that view',
      { popup: { viewHistoryLength: 2 } },
      'popupViewBack',
    ],
    [
      '5: a popup whose view has one page closes',
      { popup: { viewHistoryLength: 1 } },
      'closePopup',
    ],
    [
      '5: a popup of the sensor steps (a page, no view) closes',
      { popup: { viewHistoryLength: undefined } },
      'closePopup',
    ],
    ['6: a login-screen overlay closes', { loginScreenOpen: true }, 'closeLoginScreen'],
    ['7: an active search bar is deactivated', { searchbarActive: true }, 'deactivateSearchbar'],
    ['8: an opened expandable card closes', { expandableCardOpen: true }, 'closeExpandableCard'],
    ['9: the wizard page stays', { pageKind: 'installation', historyLength: 4 }, 'nothing'],
    ['9: the installed summary stays', { pageKind: 'installed', historyLength: 6 }, 'nothing'],
    ['9: the login screen stays', { pageKind: 'login', historyLength: 2 }, 'nothing'],
    ['9: the login screen as the only page stays', { pageKind: 'login' }, 'nothing'],
    ['10: a sign-up kind of page goes back', { pageKind: 'signup', historyLength: 2 }, 'viewBack'],
    ['11: home or instruction with history is swallowed', { historyLength: 3 }, 'nothing'],
    ['12: a side panel closes', { panelOpen: true }, 'closePanel'],
    ['13: nothing else: nothing', {}, 'nothing'],
  ])('rule %s', (_name, overrides, action) => {
    expect(backButtonAction({ ...calm, ...overrides })).toBe(action);
  });

  // Each rule wins over every later one: close the overlays one by one, in rule order.
  const closings: readonly Partial<BackButtonState>[] = [
    { actionSheetOpen: false },
    { dialogOpen: false },
    { sheetOpen: false },
    { popoverOpen: false },
    { popup: undefined },
    { loginScreenOpen: false },
    { searchbarActive: false },
    { expandableCardOpen: false },
  ];
  // With 4 closed, the popup still has a view history of 2, so the answer is 'popupViewBack'. With
  // 8 closed, no overlay is left and the sign-up page decides, although the history of 3 and the
  // open panel would match later rules.
  it.each<[number, BackButtonAction]>([
    [0, 'closeActionSheet'],
    [1, 'closeDialog'],
    [2, 'closeSheet'],
    [3, 'closePopover'],
    [4, 'popupViewBack'],
    [5, 'closeLoginScreen'],
    [6, 'deactivateSearchbar'],
    [7, 'closeExpandableCard'],
    [8, 'viewBack'],
  ])('with everything open and the first %i overlays closed: %s', (closed, action) => {
    // Lays the first closings over the full state one after another; with 0 the slice is empty and
    // the state stays as it was.
    const state = closings
      .slice(0, closed)
      .reduce<BackButtonState>((open, closing) => ({ ...open, ...closing }), everything);
    expect(backButtonAction(state)).toBe(action);
  });

  // Page kind is asked before history length, and history length before the panel. The sign-up
  // case keeps the calm history of 1 and still expects 'viewBack', because that rule does not look
  // at the history. The busy indicator has no field in the state, so its case is just the wizard
  // page with history.
  it.each<[string, Partial<BackButtonState>, BackButtonAction]>([
    [
      'the wizard page keeps an open panel',
      { pageKind: 'installation', panelOpen: true },
      'nothing',
    ],
    [
      'history beyond one page keeps an open panel',
      { historyLength: 2, panelOpen: true },
      'nothing',
    ],
    [
      'a sign-up page goes back even with a panel open',
      { pageKind: 'signup', panelOpen: true },
      'viewBack',
    ],
    [
      'a dialog over the sign-up page closes and the page stays',
      { pageKind: 'signup', historyLength: 2, dialogOpen: true },
      'closeDialog',
    ],
    [
      'a popup over the wizard page closes',
      { pageKind: 'installation', popup: { viewHistoryLength: undefined } },
      'closePopup',
    ],
    [
      'only the busy indicator over the wizard: the page decides',
      { pageKind: 'installation', historyLength: 3 },
      'nothing',
    ],
  ])('%s', (_name, overrides, action) => {
    expect(backButtonAction({ ...calm, ...overrides })).toBe(action);
  });
});
