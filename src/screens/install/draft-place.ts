import type { DraftPlace, InstallationDraft } from '../../state/draft-storage';
import { knownPlace, placeName, type WizardPlace } from '../steps';
import { install } from '../../texts/install';
import { richMarkup } from '../../texts/rich';

/** A stored place the wizard knows, or undefined: a draft of another version is not resumed. */
export function wizardPlace(place: DraftPlace): WizardPlace | undefined {
  return knownPlace(place.step, place.subStep);
}

export const DRAFT_TITLE = install.draft.title;
export const CONTINUE_TEXT = install.draft.continue;
export const START_OVER_TEXT = install.draft.startOver;

/** The offer on Home; the installer's own values are escaped, for dialogs render rich text. */
export function draftOfferText(draft: InstallationDraft, place: WizardPlace): string {
  const { machineSN, machineUserSN } = draft.processing;
  const step = placeName(place, draft.sensorUsed);
  if (machineSN === undefined || machineSN === '') {
    return richMarkup(install.draft.unknownMachine, { step });
  }
  return machineUserSN !== undefined && machineUserSN !== '' && machineUserSN !== machineSN
    ? richMarkup(install.draft.numberedMachine, { serial: machineSN, number: machineUserSN, step })
    : richMarkup(install.draft.machine, { serial: machineSN, step });
}
