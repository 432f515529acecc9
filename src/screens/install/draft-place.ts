import type { DraftPlace, InstallationDraft } from '../../state/draft-storage';
import { escapeHtml } from '../../ui/markup';
import {
  STEP_CONFIRM_CONNECT,
  STEP_CONNECT,
  STEP_CONNECT_WIFI,
  STEP_MACHINE,
  STEP_PLUGIN,
  STEP_WIFI,
  SUBSTEP_DETAILS,
  SUBSTEP_LOCATION,
  SUBSTEP_SERIAL,
  type StepId,
  type SubStep,
} from '../steps';

export interface WizardPlace {
  readonly step: StepId;
  readonly subStep: SubStep;
}

const MACHINE_SUBSTEPS = [SUBSTEP_LOCATION, SUBSTEP_SERIAL, SUBSTEP_DETAILS] as const;
const WIFI_SUBSTEPS = [STEP_CONNECT_WIFI, STEP_CONFIRM_CONNECT] as const;

/** A stored place the wizard knows, or undefined: a draft of another version is not resumed. */
export function wizardPlace(place: DraftPlace): WizardPlace | undefined {
  const { step, subStep } = place;
  switch (step) {
    case STEP_MACHINE: {
      const machine = MACHINE_SUBSTEPS.find((known) => known === subStep);
      return machine === undefined ? undefined : { step, subStep: machine };
    }
    case STEP_PLUGIN:
    case STEP_CONNECT:
      return { step, subStep: undefined };
    case STEP_WIFI: {
      const wifi = WIFI_SUBSTEPS.find((known) => known === subStep);
      return wifi === undefined ? undefined : { step, subStep: wifi };
    }
    default:
      return undefined;
  }
}

/** The step as the step indicator numbers and names it, with the part of it where the draft stopped. */
export function placeName(place: WizardPlace, sensorUsed: boolean): string {
  switch (place.step) {
    case STEP_MACHINE:
      if (place.subStep === SUBSTEP_SERIAL) return '1. Machines (serial number)';
      if (place.subStep === SUBSTEP_DETAILS) return '1. Machines (machine details)';
      return '1. Machines (location and room)';
    case STEP_PLUGIN:
      return sensorUsed ? '2. Reset' : '2. Plugin';
    case STEP_CONNECT:
      return '3. Connect';
    case STEP_WIFI:
      return place.subStep === STEP_CONFIRM_CONNECT
        ? '4. Wi-Fi (reconnect to the internet)'
        : '4. Wi-Fi';
  }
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
