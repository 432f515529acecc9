import {
  STEP_CONNECT,
  STEP_CONNECT_WIFI,
  STEP_MACHINE,
  STEP_PLUGIN,
  STEP_WIFI,
  SUBSTEP_DETAILS,
  SUBSTEP_LOCATION,
  SUBSTEP_SERIAL,
  type MachineSubStep,
  type ScanTrigger,
  WIZARD_STEPS,
  type StepId,
  type SubStep,
  type WizardPlace,
} from '../steps';

/**
 * The wizard page's state. `entry` counts the screens created: it changes on every
 * `gotoSteps`, so a step screen keyed by it is created afresh even when the same
 * step is entered again.
 */
export interface WizardState {
  readonly currentStep: StepId;
  /** Where the current step's screen starts; not updated while its sub-steps change. */
  readonly currentSubStep: SubStep;
  readonly entry: number;
  /**
   * The current step was opened from a draft: its screen must not take for granted what
   * the phone is connected to now. The first move inside the wizard ends it.
   */
  readonly resumed: boolean;
}

/** A new wizard page starts on the location sub-step, or where a resumed draft stopped. */
export function openWizard(resume?: WizardPlace): WizardState {
  if (resume !== undefined) {
    return { currentStep: resume.step, currentSubStep: resume.subStep, entry: 0, resumed: true };
  }
  return { currentStep: STEP_MACHINE, currentSubStep: SUBSTEP_LOCATION, entry: 0, resumed: false };
}

/** The key of the step screen shown: a new one for every entry, so the screen is created afresh. */
export function stepScreenKey(state: WizardState): string {
  return `${state.currentStep}-${state.entry}`;
}

export function gotoSteps(state: WizardState, step: StepId, subStep?: SubStep): WizardState {
  return { currentStep: step, currentSubStep: subStep, entry: state.entry + 1, resumed: false };
}

export function onStepStepMachineCompleted(state: WizardState): WizardState {
  return gotoSteps(state, STEP_PLUGIN);
}

export function onStepPluginInCompleted(state: WizardState): WizardState {
  return gotoSteps(state, STEP_CONNECT);
}

export function onStepPluginDismissed(state: WizardState): WizardState {
  return gotoSteps(state, STEP_MACHINE, SUBSTEP_DETAILS);
}

export function onStepConnectCompleted(state: WizardState): WizardState {
  return gotoSteps(state, STEP_WIFI, STEP_CONNECT_WIFI);
}

export function onStepConnectDismissed(state: WizardState): WizardState {
  return gotoSteps(state, STEP_PLUGIN);
}

export function onStepWifiDismissed(state: WizardState): WizardState {
  return gotoSteps(state, STEP_CONNECT);
}

/** The machine step's own state; `entry` changes with every sub-step shown. */
export interface MachineState {
  readonly step: MachineSubStep;
  readonly trigger: ScanTrigger;
  readonly entry: number;
}

function isMachineSubStep(step: SubStep): step is MachineSubStep {
  return step === SUBSTEP_LOCATION || step === SUBSTEP_SERIAL || step === SUBSTEP_DETAILS;
}

/** The key of the machine sub-step shown: a new one for every sub-step shown. */
export function subStepScreenKey(state: MachineState): string {
  return `${state.step}-${state.entry}`;
}

export function openMachineStep(step: SubStep): MachineState {
  return { step: isMachineSubStep(step) ? step : SUBSTEP_LOCATION, trigger: '', entry: 0 };
}

function show(state: MachineState, step: MachineSubStep, trigger: ScanTrigger): MachineState {
  return { step, trigger, entry: state.entry + 1 };
}

/** Location "Next": every way through the location sub-step leaves the trigger empty. */
export function onNextLocationSelect(state: MachineState): MachineState {
  return show(state, SUBSTEP_SERIAL, '');
}

export function onNextMachineSelect(state: MachineState): MachineState {
  return show(state, SUBSTEP_DETAILS, state.trigger);
}

export function onSerialBack(state: MachineState): MachineState {
  return show(state, SUBSTEP_LOCATION, '');
}

/** Details "Back" (empty trigger) or its scan button ("scan"). */
export function onDetailsBack(state: MachineState, trigger: ScanTrigger): MachineState {
  return show(state, SUBSTEP_SERIAL, trigger);
}

export type TabMark = 'current' | 'done' | 'disabled';

export interface StepTab {
  readonly step: StepId;
  readonly number: string;
  readonly title: string;
  readonly mark: TabMark;
}

/** The four tabs as they show for the current step; recomputed on every update. */
export function stepTabs(currentStep: StepId, sensorUsed: boolean): StepTab[] {
  const current = WIZARD_STEPS.findIndex((entry) => entry.id === currentStep);
  return WIZARD_STEPS.map((entry, index) => ({
    step: entry.id,
    number: entry.number,
    title: entry.title(sensorUsed),
    mark: index < current ? 'done' : index === current ? 'current' : 'disabled',
  }));
}
