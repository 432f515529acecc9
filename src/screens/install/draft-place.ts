import type { DraftPlace, InstallationDraft } from '../../state/draft-storage';
import { knownPlace, placeName, type WizardPlace } from '../steps';
import { install } from '../../texts/install';
import { withParams, type Words } from '../../texts/words';

/** A stored place the wizard knows, or undefined: a draft of another version is not resumed. */
export function wizardPlace(place: DraftPlace): WizardPlace | undefined {
  return knownPlace(place.step, place.subStep);
}

/** The offer on Home, with the installer's own values in it as words. */
export function draftOfferText(draft: InstallationDraft, place: WizardPlace): Words {
  const { machineSN, machineUserSN } = draft.processing;
  const step = placeName(place, draft.sensorUsed);
  if (machineSN === undefined || machineSN === '') {
    return withParams(install.draft.unknownMachine, { step });
  }
  return machineUserSN !== undefined && machineUserSN !== '' && machineUserSN !== machineSN
    ? withParams(install.draft.numberedMachine, { serial: machineSN, number: machineUserSN, step })
    : withParams(install.draft.machine, { serial: machineSN, step });
}
