import type { Drafts } from '../../services/drafts';
import type { Navigator } from '../../services/navigator';
import type { Services } from '../../services/services';
import { failureText } from '../../cloud/failure-text';
import { sameId, type Id, type InstallApi, type MachineSNCheck } from '../../cloud/types';
import type { Settings } from '../../settings';
import type { AppStore } from '../../state/app-store';
import { withoutMachine } from '../../state/records';
import type { Busy, Dialogs } from '../../ui/dialogs';
import { supportMailLink } from '../../ui/markup';
import { type Logger, logFailure } from '../../platform/log';

/** What the registration sequence needs; `startRegister` takes them from the services. */
export interface RegistrationDeps {
  readonly installApi: Pick<
    InstallApi,
    'checkMachineSN' | 'checkSensorSN' | 'initSensor' | 'checkDeviceInitStatus' | 'registerMachine'
  >;
  readonly store: Pick<AppStore, 'state' | 'setProcessing' | 'setProcessed'>;
  readonly dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  readonly busy: Pick<Busy, 'show' | 'hide'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
  readonly settings: Pick<Settings, 'supportEmailAddress'>;
  readonly logger: Logger;
  readonly drafts: Pick<Drafts, 'clear' | 'registrationSending' | 'registrationSent'>;
}

const ERROR_TITLE = 'Error';
const REGISTER_TITLE = 'Register Orvane';

// The cloud may answer in a way none of its documented codes cover, and the code
// itself may fail; the installer still learns that the run stopped and can retry.
const STOPPED_TEXT = 'Registration stopped unexpectedly. Please try again.';
// A refusal without a server text would otherwise leave an "Error" dialog with nothing in it.
const REGISTER_FAILED_TEXT = 'Unable to register the machine.';

// A reply whose envelope carries no data completes with an unset payload, so every
// reply is read as possibly missing.
type Attempt<T> =
  | { readonly failed: false; readonly reply: T | undefined }
  | { readonly failed: true; readonly error: unknown };

async function attempt<T>(call: () => Promise<T>): Promise<Attempt<T>> {
  try {
    return { failed: false, reply: await call() };
  } catch (error) {
    return { failed: true, error };
  }
}

function isPresentId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function endWithAlert(deps: RegistrationDeps, text: string, title: string): void {
  deps.busy.hide();
  deps.dialogs.alert(text, title);
}

function endWithFailure(deps: RegistrationDeps, error: unknown, text: string): void {
  logFailure(deps.logger, 'registration', error);
  endWithAlert(deps, text, ERROR_TITLE);
}

function endUnexpectedly(deps: RegistrationDeps, what: string): void {
  logFailure(deps.logger, 'registration', new Error(what));
  endWithAlert(deps, STOPPED_TEXT, ERROR_TITLE);
}

/** Runs a stage so that nothing it throws escapes: it ends the run like any failure. */
async function guarded(deps: RegistrationDeps, stage: () => Promise<void>): Promise<void> {
  try {
    await stage();
  } catch (error) {
    endWithFailure(deps, error, STOPPED_TEXT);
  }
}

export const PAIRED_TITLE = 'This sensor is already paired with another machine';
export const PAIRED_TEXT =
  'This sensor is already enrolled in Vaskor to another of your laundry equipment.</br> Do you want to process?';
export const MAYBE_REGISTERED_TITLE = 'Registration may be done';
// The sensor serial check says only that the sensor belongs to one of the account's
// machines; after an interrupted registration that may well be this one.
export const MAYBE_REGISTERED_TEXT =
  'The registration of this machine was sent before it was interrupted, and the cloud cannot tell whether it went through: this sensor is already enrolled to one of your machines, which may be this one.</br> Do you want to register it again?';

/** What the cloud's replies tell of a registration that went out before. */
export type EarlierRegistration = 'registered' | 'not registered' | 'unknown';

/**
 * The machine serial check names the sensor a machine of this account is paired with
 * (code 1): that tells whether the earlier registration went through. Code 0 (no pairing)
 * and code 2 (another user's) tell it did not. A failure, code 4, another code, or code 1
 * without a sensor's serial tell nothing.
 */
export function interpretEarlierRegistration(
  reply: MachineSNCheck | undefined,
  sensorID: string | undefined,
): EarlierRegistration {
  const errorCode = reply?.errorCode;
  if (errorCode === 0 || errorCode === 2) return 'not registered';
  const paired = reply?.SensorSerial;
  if (errorCode !== 1 || paired === undefined || paired === '') return 'unknown';
  return sensorID !== undefined && sameId(paired, sensorID) ? 'registered' : 'not registered';
}

/** Asks the cloud whether the machine is registered with this sensor already. */
export async function checkEarlierRegistration(
  deps: RegistrationDeps,
): Promise<EarlierRegistration> {
  const { machineSN, sensorID } = deps.store.state.processing;
  if (machineSN === undefined || machineSN === '') return 'unknown';
  const outcome = await attempt(() => deps.installApi.checkMachineSN({ serial: machineSN }));
  if (outcome.failed) {
    logFailure(deps.logger, 'checking the earlier registration', outcome.error);
    return 'unknown';
  }
  return interpretEarlierRegistration(outcome.reply, sensorID);
}

function enrolledByAnotherUserText(supportEmailAddress: string): string {
  return (
    'This sensor is already enrolled in Vaskor by another user </br> Check the sensor serial number or ' +
    supportMailLink(supportEmailAddress) +
    ' for assistance.'
  );
}

/**
 * Stage 1: the sensor serial check; runs `next` when the sensor may be used. `earlier`
 * is what is known of a registration sent before: when nobody can tell, a sensor on one
 * of the account's machines is said to be perhaps on this one.
 */
export async function checkSensorSN(
  deps: RegistrationDeps,
  next: () => Promise<void>,
  earlier: EarlierRegistration = 'not registered',
): Promise<void> {
  const serial = deps.store.state.processing.sensorID;
  const outcome = await attempt(() => deps.installApi.checkSensorSN({ serial }));
  if (outcome.failed) {
    endWithFailure(
      deps,
      outcome.error,
      failureText(outcome.error, 'displayText') || 'Unable check sensor status.',
    );
    return;
  }
  const code: unknown = outcome.reply?.errorCode;
  switch (code) {
    case 0:
      await next();
      return;
    case 1:
      deps.busy.hide();
      deps.dialogs.confirm(
        earlier === 'unknown' ? MAYBE_REGISTERED_TEXT : PAIRED_TEXT,
        earlier === 'unknown' ? MAYBE_REGISTERED_TITLE : PAIRED_TITLE,
        { backText: 'No', nextText: 'Continue' },
        () => {
          void guarded(deps, next);
        },
      );
      return;
    case 2:
      endWithAlert(deps, enrolledByAnotherUserText(deps.settings.supportEmailAddress), ERROR_TITLE);
      return;
    default:
      endUnexpectedly(deps, `sensor serial check answered errorCode ${JSON.stringify(code)}`);
  }
}

/** Stage 2: starts the cloud-side initialisation; yields its request id, or nothing once it has reported a problem. */
export async function initSensor(deps: RegistrationDeps): Promise<Id | undefined> {
  deps.busy.show();
  const { processing, meta } = deps.store.state;
  const type = meta.types.find((entry) => sameId(entry.machine_type, processing.machineType));
  if (type === undefined) {
    endWithAlert(deps, 'Invalid sensor variant ID', ERROR_TITLE);
    return undefined;
  }
  const outcome = await attempt(() =>
    deps.installApi.initSensor({ deviceId: processing.sensorID, variantId: type.variant }),
  );
  if (outcome.failed) {
    const text = `Unable to initialize sensor.<br>${failureText(outcome.error, 'displayText')}`;
    endWithFailure(deps, outcome.error, text);
    return undefined;
  }
  const { reply } = outcome;
  const message: unknown = reply?.message;
  if (typeof message === 'string' && message !== '') {
    endWithAlert(deps, message, ERROR_TITLE);
    return undefined;
  }
  const requestId: unknown = reply?.initialization_request_id;
  if (isPresentId(requestId)) return requestId;
  endUnexpectedly(deps, 'initialisation answered neither a message nor a request id');
  return undefined;
}

/** Stage 3: asks for the initialisation's status; runs `onSuccess` once it says "success". */
export async function checkDeviceInitStatus(
  deps: RegistrationDeps,
  requestId: Id,
  onSuccess: () => Promise<void>,
): Promise<void> {
  const deviceId = deps.store.state.processing.sensorID;
  const outcome = await attempt(() =>
    deps.installApi.checkDeviceInitStatus({ deviceId, requestId }),
  );
  if (outcome.failed) {
    const text = `Unable to initialize sensor: ${failureText(outcome.error, 'displayText')}`;
    endWithFailure(deps, outcome.error, text);
    return;
  }
  const status: unknown = outcome.reply?.status;
  if (status === 'success') {
    await onSuccess();
    return;
  }
  if (status === 'pending') {
    deps.busy.hide();
    deps.dialogs.confirm(
      'Pending progress!',
      REGISTER_TITLE,
      { backText: 'No', nextText: 'Yes, Continue' },
      () => {
        deps.busy.show();
        void guarded(deps, () => checkDeviceInitStatus(deps, requestId, onSuccess));
      },
    );
    return;
  }
  if (typeof status === 'string' && status.startsWith('failed')) {
    endWithAlert(deps, 'Sensor already initialized.', REGISTER_TITLE);
    return;
  }
  if (typeof status !== 'string' || status === '') {
    endWithAlert(deps, 'Unable to initialize sensor, no status found.', ERROR_TITLE);
    return;
  }
  endUnexpectedly(deps, `initialisation status answered ${JSON.stringify(status)}`);
}

/** Stage 4: registers the machine with its sensor, then hands over. */
export async function registerMachine(deps: RegistrationDeps): Promise<void> {
  // Kept before it goes out: a kill before the reply arrives must not leave the next run
  // to send it again blindly.
  await deps.drafts.registrationSending();
  const p = deps.store.state.processing;
  const outcome = await attempt(() =>
    deps.installApi.registerMachine({
      sensorID: p.sensorID,
      sensorMAC: p.sensorMAC,
      roomID: p.roomID,
      locationID: p.locationID,
      machineSN: p.machineSN,
      machineType: p.machineType,
      machineBrand: p.machineBrand,
      machineModelNo: p.machineModelNo,
      machineCapacity: p.machineCapacity,
      machineUserSN: p.machineUserSN,
    }),
  );
  if (outcome.failed) {
    endWithFailure(
      deps,
      outcome.error,
      failureText(outcome.error, 'displayText') || REGISTER_FAILED_TEXT,
    );
    return;
  }
  deps.busy.hide();
  setProcessedData(deps);
}

/**
 * Stage 5: the machine fields leave `processing` (sensor, location, room and Wi-Fi
 * stay for the next installation) and the registered values go to `processed` for
 * the summary. Storage is not written here; the next write of `processed` takes them.
 */
export function setProcessedData(deps: RegistrationDeps): void {
  const copy = deps.store.state.processing;
  deps.store.setProcessing(withoutMachine());
  deps.store.setProcessed({
    sensorID: copy.sensorID,
    machineUserSN: copy.machineUserSN,
    machineSN: copy.machineSN,
    machineBrand: copy.machineBrand,
    locationID: copy.locationID,
    roomID: copy.roomID,
  });
  // Registered: nothing is left to resume.
  void deps.drafts.clear();
  deps.navigator.navigate('/installed');
}

/**
 * One run of the sequence. Completes when the run has ended (summary opened or a
 * dialog shown) or waits on a confirmation; it never fails.
 */
export async function runRegistration(deps: RegistrationDeps): Promise<void> {
  deps.busy.show();
  await guarded(deps, async () => {
    const earlier = deps.drafts.registrationSent()
      ? await checkEarlierRegistration(deps)
      : 'not registered';
    if (earlier === 'registered') {
      deps.busy.hide();
      setProcessedData(deps);
      return;
    }
    await checkSensorSN(
      deps,
      async () => {
        const requestId = await initSensor(deps);
        if (requestId === undefined) return;
        await checkDeviceInitStatus(deps, requestId, () => registerMachine(deps));
      },
      earlier,
    );
  });
}

export function registrationDeps(services: Services): RegistrationDeps {
  return {
    installApi: services.installApi,
    store: services.store,
    dialogs: services.dialogs,
    busy: services.busy,
    navigator: services.navigator,
    settings: services.settings,
    logger: services.logger,
    drafts: services.drafts,
  };
}

/** The wizard's handler for the reconnect prompt's "Next". */
export function startRegister(services: Services): Promise<void> {
  return runRegistration(registrationDeps(services));
}
