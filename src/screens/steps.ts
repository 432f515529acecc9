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
}

/** The route that the location sub-step's Back leaves the wizard by. */
export function instructionRoute(sensorUsed: boolean): string {
  return sensorUsed ? '/instruction/reset' : '/instruction/new';
}

/** "scan" makes the serial sub-step start the scanner as soon as it opens. */
export type ScanTrigger = '' | 'scan';
