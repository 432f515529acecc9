import type { DraftPlace, InstallationDraft } from '../../state/draft-storage';
import { escapeHtml } from '../../ui/markup';
import { knownPlace, placeName, type WizardPlace } from '../steps';

/** A stored place the wizard knows, or undefined: a draft of another version is not resumed. */
export function wizardPlace(place: DraftPlace): WizardPlace | undefined {
  return knownPlace(place.step, place.subStep);
}

function machineName(processing: InstallationDraft['processing']): string {
  const { machineSN, machineUserSN } = processing;
  if (machineSN === undefined || machineSN === '') return 'a machine not yet identified';
  const own =
    machineUserSN !== undefined && machineUserSN !== '' && machineUserSN !== machineSN
      ? ` (No. ${escapeHtml(machineUserSN)})`
      : '';
  return `machine <b>${escapeHtml(machineSN)}</b>${own}`;
}

export const DRAFT_TITLE = 'Unfinished installation';
export const CONTINUE_TEXT = 'Continue installation';
export const START_OVER_TEXT = 'Start over';

/** The offer on Home; the installer's own values are escaped, for dialogs render rich text. */
export function draftOfferText(draft: InstallationDraft, place: WizardPlace): string {
  return (
    `The installation of ${machineName(draft.processing)} stopped at step ` +
    `<b>${placeName(place, draft.sensorUsed)}</b>.`
  );
}
