import { wizard } from '../texts/wizard';
// What the installation wizard and its step screens agree on; neither side imports the other.

/** Step ids of the wizard; each value is its own name. */
export const STEP_MACHINE = 'STEP_MACHINE';
export const STEP_PLUGIN = 'STEP_PLUGIN';
export const STEP_CONNECT = 'STEP_CONNECT';
export const STEP_WIFI = 'STEP_WIFI';
export type StepId =
  typeof STEP_MACHINE | typeof STEP_PLUGIN | typeof STEP_CONNECT | typeof STEP_WIFI;

/** Machine sub-steps. */
export const SUBSTEP_LOCATION = 1;
export const SUBSTEP_SERIAL = 2;
export const SUBSTEP_DETAILS = 3;
export type MachineSubStep =
  typeof SUBSTEP_LOCATION | typeof SUBSTEP_SERIAL | typeof SUBSTEP_DETAILS;

/** Wi-Fi sub-steps. */
export const STEP_CONNECT_WIFI = 'STEP_CONNECT_WIFI';
export const STEP_CONFIRM_CONNECT = 'STEP_CONFIRM_CONNECT';
export type WifiSubStep = typeof STEP_CONNECT_WIFI | typeof STEP_CONFIRM_CONNECT;

export type SubStep = MachineSubStep | WifiSubStep | undefined;

export type StepHandler = (step: StepId, subStep?: SubStep) => void;

/** What the wizard hands every step screen when it creates it. */
export interface StepProps {
  /** The wizard's current sub-step when this screen was created. */
  readonly step: SubStep;
  /** The wizard's `gotoSteps`, for jumps to any step. */
  readonly stepHandler: StepHandler;
  /** The step's Back; the machine step gets none. */
  readonly onStepDismiss?: () => void;
  /** The step's completion. */
  readonly onCompleted: () => void;
  /** Steps with sub-steps say here where a resumed draft should open them. */
  readonly keepPlace?: KeepPlace;
  /** The screen opens where a resumed draft stopped, not by a move inside this wizard. */
  readonly resumed?: boolean;
}

/** A place a step's screen may open at, with the words the draft offer names it by. */
export interface SubStepEntry {
  readonly id: MachineSubStep | WifiSubStep;
  /** Said after the step's title when an unfinished installation is offered; none for the step's plain start. */
  readonly offerName?: string;
}

/** One row of the wizard: its id, its tab in the step bar, and where its screen may open. */
export interface StepEntry {
  readonly id: StepId;
  /** The tab's number as the step bar shows it. */
  readonly number: string;
  readonly title: (sensorUsed: boolean) => string;
  /**
   * The sub-steps the step's screen opens at; a resumed draft opens at the one it names,
   * and a step without any opens at its start.
   */
  readonly subSteps: readonly SubStepEntry[];
}

/** The wizard's steps in order: what the wizard, the step bar and the draft all read. */
export const WIZARD_STEPS: readonly StepEntry[] = [
  {
    id: STEP_MACHINE,
    number: '1.',
    title: () => wizard.steps.machines,
    subSteps: [
      { id: SUBSTEP_LOCATION, offerName: wizard.steps.location },
      { id: SUBSTEP_SERIAL, offerName: wizard.steps.serial },
      { id: SUBSTEP_DETAILS, offerName: wizard.steps.details },
    ],
  },
  {
    id: STEP_PLUGIN,
    number: '2.',
    title: (sensorUsed) => (sensorUsed ? wizard.steps.reset : wizard.steps.plugin),
    subSteps: [],
  },
  { id: STEP_CONNECT, number: '3.', title: () => wizard.steps.connect, subSteps: [] },
  {
    id: STEP_WIFI,
    number: '4.',
    title: () => wizard.steps.wifi,
    // The form's own popups are not places: a resumed form opens on the form.
    subSteps: [
      { id: STEP_CONNECT_WIFI },
      { id: STEP_CONFIRM_CONNECT, offerName: wizard.steps.reconnect },
    ],
  },
];

/** The table's row of a step. */
export function stepEntry(step: StepId): StepEntry {
  const entry = WIZARD_STEPS.find((row) => row.id === step);
  if (entry === undefined) throw new RangeError(`${step} is not a wizard step`);
  return entry;
}

/** Where the wizard is, as a draft keeps it. */
export interface WizardPlace {
  readonly step: StepId;
  readonly subStep: SubStep;
}

/**
 * The place a stored step and sub-step name, or undefined for one the table does not
 * hold: a draft of another version is not resumed.
 */
export function knownPlace(step: string, subStep: unknown): WizardPlace | undefined {
  const entry = WIZARD_STEPS.find((row) => row.id === step);
  if (entry === undefined) return undefined;
  if (entry.subSteps.length === 0) return { step: entry.id, subStep: undefined };
  const sub = entry.subSteps.find((known) => known.id === subStep);
  return sub === undefined ? undefined : { step: entry.id, subStep: sub.id };
}

/** The step as the step bar numbers and names it, with the part of it where the draft stopped. */
export function placeName(place: WizardPlace, sensorUsed: boolean): string {
  const entry = stepEntry(place.step);
  const name = `${entry.number} ${entry.title(sensorUsed)}`;
  const offerName = entry.subSteps.find((sub) => sub.id === place.subStep)?.offerName;
  return offerName === undefined ? name : `${name} (${offerName})`;
}

/** Tells the wizard where a step's screen would resume, as it moves between its sub-steps. */
export type KeepPlace = (subStep?: MachineSubStep | WifiSubStep) => void;

/** The route that the location sub-step's Back leaves the wizard by. */
export function instructionRoute(sensorUsed: boolean): string {
  return sensorUsed ? '/instruction/reset' : '/instruction/new';
}

/** "scan" makes the serial sub-step start the scanner as soon as it opens. */
export type ScanTrigger = '' | 'scan';
