/*
 * Replays named user events against the wizard's pure state functions and checks which place, scan
 * trigger, screen keys and tabs result. Page events pass through a small model of the page that
 * decides whether the machine step's state is kept, rebuilt or dropped, while machine events
 * replace that state and leave the page's alone. Paths are lists of event names folded from a
 * freshly opened wizard, so a test states how a place was reached instead of building its state by
 * hand. Results are read back either as a readable place name or as the pair of screen keys.
 */
import { describe, expect, it } from 'vitest';
import {
  STEP_CONNECT,
  STEP_CONNECT_WIFI,
  STEP_MACHINE,
  STEP_PLUGIN,
  STEP_WIFI,
  SUBSTEP_DETAILS,
  instructionRoute,
} from '../steps';
import {
  gotoSteps,
  onDetailsBack,
  onNextLocationSelect,
  onNextMachineSelect,
  onSerialBack,
  onStepConnectCompleted,
  onStepConnectDismissed,
  onStepPluginDismissed,
  onStepPluginInCompleted,
  onStepStepMachineCompleted,
  onStepWifiDismissed,
  openMachineStep,
  openWizard,
  stepScreenKey,
  stepTabs,
  subStepScreenKey,
  type MachineState,
  type WizardState,
} from './wizard';

/** The wizard page with the machine step it shows, built the way the page builds it. */
interface Shown {
  readonly wizard: WizardState;
  readonly machine: MachineState | undefined;
}

type Event = (shown: Shown) => Shown;

/** The page keeps its machine step while the key of the step screen stays, as a keyed child does. */
function enter(wizard: WizardState, previous: Shown | undefined): Shown {
  // Leaving the machine step drops its state, so its trigger and entry count cannot survive until
  // the user comes back.
  if (wizard.currentStep !== STEP_MACHINE) return { wizard, machine: undefined };
  if (previous !== undefined && stepScreenKey(previous.wizard) === stepScreenKey(wizard)) {
    return { ...previous, wizard };
  }
  // The page's sub-step is read here and not updated by later machine events, so it tells where
  // the screen opens, not where it has moved to. A sub-step that is undefined or belongs to
  // another step opens the location.
  return { wizard, machine: openMachineStep(wizard.currentSubStep) };
}

/** The keys under which the page and its machine step draw what shows. */
function screenKeys({ wizard, machine }: Shown): string {
  // Both halves are needed. Machine events change only the second, and a rebuilt machine step
  // counts from 0 again, so after a return to it only the page's entry in the first half sets the
  // key apart.
  return `${stepScreenKey(wizard)}/${machine === undefined ? '-' : subStepScreenKey(machine)}`;
}

const wizardEvent =
  (transition: (state: WizardState) => WizardState): Event =>
  (shown) =>
    enter(transition(shown.wizard), shown);

const machineEvent =
  (transition: (state: MachineState) => MachineState): Event =>
  (shown) => {
    // A path that fires a machine event on another step fails here, instead of handing undefined
    // to the transition.
    if (shown.machine === undefined) throw new Error('no machine step shown');
    return { ...shown, machine: transition(shown.machine) };
  };

const events = {
  locationNext: machineEvent(onNextLocationSelect),
  serialNext: machineEvent(onNextMachineSelect),
  serialBack: machineEvent(onSerialBack),
  detailsBack: machineEvent((m) => onDetailsBack(m, '')),
  detailsScan: machineEvent((m) => onDetailsBack(m, 'scan')),
  detailsConfirm: wizardEvent(onStepStepMachineCompleted),
  powerBack: wizardEvent(onStepPluginDismissed),
  powerNext: wizardEvent(onStepPluginInCompleted),
  connectBack: wizardEvent(onStepConnectDismissed),
  connectNext: wizardEvent(onStepConnectCompleted),
  tryAgain: wizardEvent((w) => gotoSteps(w, STEP_PLUGIN)),
  wifiBack: wizardEvent(onStepWifiDismissed),
  // The registration runs beside the wizard and leaves its state as it is.
  wifiNext: wizardEvent((w) => w),
} satisfies Record<string, Event>;

/**
 * Because the table uses `satisfies` rather than a type annotation, its keys stay literal and a
 * misspelt event name in a path is a compile error.
 */
type EventName = keyof typeof events;

function replay(names: readonly EventName[]): Shown {
  // The opening state is entered with no previous page, so a machine step is built at entry 0; an
  // empty list returns exactly that state.
  return names.reduce<Shown>((shown, name) => events[name](shown), enter(openWizard(), undefined));
}

/** A state by the names of the transitions table. */
function named({ wizard, machine }: Shown): string {
  switch (wizard.currentStep) {
    case STEP_MACHINE: {
      if (machine === undefined) return 'no machine step';
      // The sub-step's value is used as the array index, so the names must stay in step with it;
      // slot 0 is filler and a value past the end reads "?".
      const sub = ['', 'Location', 'Serial', 'Details'][machine.step] ?? '?';
      // Details can carry the scan trigger too, since the serial "Next" passes it on, but it is
      // named just "Details" because the trigger matters when the serial sub-step opens.
      return sub === 'Serial' && machine.trigger === 'scan' ? 'Serial with scan' : sub;
    }
    case STEP_PLUGIN:
      return 'Power';
    case STEP_CONNECT:
      return 'Connect';
    case STEP_WIFI:
      return 'Wi-Fi';
  }
}

/**
 * Each path extends the one before, so a change to an early one shifts all that follow. The Wi-Fi
 * path has five events, but only the last three are page events, which leaves the page's entry at
 * 3.
 */
const toLocation: EventName[] = [];
const toSerial: EventName[] = ['locationNext'];
const toDetails: EventName[] = [...toSerial, 'serialNext'];
const toPower: EventName[] = [...toDetails, 'detailsConfirm'];
const toConnect: EventName[] = [...toPower, 'powerNext'];
const toWifi: EventName[] = [...toConnect, 'connectNext'];

describe('wizard transitions', () => {
  it('opening the route starts on the location sub-step with an empty trigger', () => {
    const shown = replay([]);
    expect(named(shown)).toBe('Location');
    expect(shown.machine?.trigger).toBe('');
  });

  it.each<[string, EventName[], EventName, string]>([
    ['Location', toLocation, 'locationNext', 'Serial'],
    ['Serial', toSerial, 'serialNext', 'Details'],
    ['Serial', toSerial, 'serialBack', 'Location'],
    ['Details', toDetails, 'detailsBack', 'Serial'],
    ['Details', toDetails, 'detailsScan', 'Serial with scan'],
    ['Details', toDetails, 'detailsConfirm', 'Power'],
    ['Power', toPower, 'powerBack', 'Details'],
    ['Power', toPower, 'powerNext', 'Connect'],
    ['Connect', toConnect, 'connectBack', 'Power'],
    ['Connect', toConnect, 'connectNext', 'Wi-Fi'],
    ['Connect', toConnect, 'tryAgain', 'Power'],
    ['Wi-Fi', toWifi, 'wifiBack', 'Connect'],
    ['Wi-Fi', toWifi, 'tryAgain', 'Power'],
    ['Wi-Fi', toWifi, 'wifiNext', 'Wi-Fi'],
  ])('%s, then %s → %s', (from, path, event, to) => {
    const before = replay(path);
    // Checking the starting place first makes a broken path fail here, not as a wrong result of
    // the event under test.
    expect(named(before)).toBe(from);
    expect(named(events[event](before))).toBe(to);
  });

  it('the Wi-Fi step opens on its connect sub-step; other steps open without a sub-step', () => {
    expect(replay(toWifi).wizard.currentSubStep).toBe(STEP_CONNECT_WIFI);
    expect(replay(toPower).wizard.currentSubStep).toBeUndefined();
    expect(replay(toConnect).wizard.currentSubStep).toBeUndefined();
  });

  it('Back from the power step shows the details in a new machine step', () => {
    const details = replay([...toPower, 'powerBack']);
    expect(details.wizard.currentSubStep).toBe(SUBSTEP_DETAILS);
    // The first machine step had counted to 2 on its way to the details; entry 0 proves this one
    // was built anew. The page's entry meanwhile went from 1 at the power step to 2.
    expect(details.machine).toEqual({ step: SUBSTEP_DETAILS, trigger: '', entry: 0 });
    expect(details.wizard.entry).toBeGreaterThan(replay(toPower).wizard.entry);
  });

  it('the Wi-Fi "Next" leaves the wizard state exactly as it was, also when repeated', () => {
    const wifi = replay(toWifi);
    // `toBe` compares identity, so an equal copy of the wizard state would fail.
    expect(events.wifiNext(events.wifiNext(wifi)).wizard).toBe(wifi.wizard);
  });

  it('every transition makes a new screen entry, so the screen is created afresh', () => {
    // The walk revisits serial, details, power and connect on purpose: a key made from the place
    // alone would repeat there. The machine entry climbs to 6 before the details are confirmed,
    // then the page's entry climbs from 1 to 6.
    const all: EventName[] = [
      'locationNext',
      'serialBack',
      'locationNext',
      'serialNext',
      'detailsBack',
      'serialNext',
      'detailsConfirm',
      'powerNext',
      'connectBack',
      'powerNext',
      'connectNext',
      'tryAgain',
    ];
    const keys = new Set<string>();
    let shown = replay([]);
    // The opening key goes in first, so coming back to the location must differ from it as well:
    // entry 2 against entry 0.
    keys.add(screenKeys(shown));
    for (const name of all) {
      shown = events[name](shown);
      const key = screenKeys(shown);
      expect(keys.has(key), `${name} reused ${key}`).toBe(false);
      keys.add(key);
    }
  });

  it('the Wi-Fi "Next" keeps the keys, so the shown screens stay and keep their state', () => {
    const wifi = replay(toWifi);
    expect(screenKeys(events.wifiNext(wifi))).toBe(screenKeys(wifi));
  });

  it('a wizard opened from a draft says so until its first move', () => {
    const resumed = openWizard({ step: STEP_WIFI, subStep: STEP_CONNECT_WIFI });
    expect(resumed).toMatchObject({ currentStep: STEP_WIFI, resumed: true });
    expect(onStepWifiDismissed(resumed).resumed).toBe(false);
    // Returning to the very step the draft had opened does not bring the flag back.
    expect(onStepConnectCompleted(onStepWifiDismissed(resumed)).resumed).toBe(false);
    expect(openWizard().resumed).toBe(false);
  });

  it.each([
    [true, '/instruction/reset'],
    [false, '/instruction/new'],
  ])('the location Back with sensorUsed %s leaves by %s', (sensorUsed, route) => {
    expect(instructionRoute(sensorUsed)).toBe(route);
  });
});

describe('scan trigger', () => {
  // Every path ends on the serial sub-step with its trigger cleared in a different way. In the
  // third, the scan's trigger is emptied by the serial "Back" and "Next" passes an empty one
  // again.
  it.each<[string, EventName[]]>([
    ['from the location sub-step', ['locationNext']],
    ['after Back from the details', [...toDetails, 'detailsBack']],
    [
      'after a scan, Back to location and Next again',
      [...toDetails, 'detailsScan', 'serialBack', 'locationNext'],
    ],
    [
      'after Back from the power step and the details Back',
      [...toPower, 'powerBack', 'detailsBack'],
    ],
  ])('the serial sub-step opened %s does not scan', (_case, path) => {
    const shown = replay(path);
    expect(named(shown)).toBe('Serial');
  });

  it('the scan button opens a scanning serial sub-step also twice in a row', () => {
    const first = replay([...toDetails, 'detailsScan']);
    expect(named(first)).toBe('Serial with scan');
    const second = events.detailsScan(events.serialNext(first));
    expect(named(second)).toBe('Serial with scan');
    // The trigger is "scan" both times, so only the entry tells the two openings apart: 3 for the
    // first, 5 for the second after passing through the details.
    expect(second.machine?.entry).not.toBe(first.machine?.entry);
  });
});

describe('step indicator', () => {
  // The marks depend on the position of the current step alone, so `sensorUsed` can be fixed at
  // false here.
  const marks = (step: Parameters<typeof stepTabs>[0]) => stepTabs(step, false).map((t) => t.mark);

  it.each([
    [STEP_MACHINE, ['current', 'disabled', 'disabled', 'disabled']],
    [STEP_PLUGIN, ['done', 'current', 'disabled', 'disabled']],
    [STEP_CONNECT, ['done', 'done', 'current', 'disabled']],
    [STEP_WIFI, ['done', 'done', 'done', 'current']],
  ] as const)('on %s the tabs are marked %j', (step, expected) => {
    expect(marks(step)).toEqual(expected);
  });

  it.each([
    [false, ['Machines', 'Plugin', 'Connect', 'Wi-Fi']],
    [true, ['Machines', 'Reset', 'Connect', 'Wi-Fi']],
  ])('with sensorUsed %s the titles are %j', (sensorUsed, titles) => {
    const tabs = stepTabs(STEP_MACHINE, sensorUsed);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabs.map((t) => t.number)).toEqual(['1.', '2.', '3.', '4.']);
  });

  it('"Try Again" for a new sensor turns tab 2 into a current "Reset" with 3 and 4 disabled', () => {
    // Tab 3 was current before the retry and falls back to disabled, because marks are computed
    // from the current step and not from how far the user had come.
    const power = replay([...toConnect, 'tryAgain']);
    expect(stepTabs(power.wizard.currentStep, true)).toEqual([
      { step: STEP_MACHINE, number: '1.', title: 'Machines', mark: 'done' },
      { step: STEP_PLUGIN, number: '2.', title: 'Reset', mark: 'current' },
      { step: STEP_CONNECT, number: '3.', title: 'Connect', mark: 'disabled' },
      { step: STEP_WIFI, number: '4.', title: 'Wi-Fi', mark: 'disabled' },
    ]);
  });
});
