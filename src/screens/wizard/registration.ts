import { CloudFailure, isSessionEnded } from '../../cloud/failure';
import {
  sameId,
  type Id,
  type InstallApi,
  type MachineSNCheck,
  type RegisterMachineRequest,
  type TypeEntry,
} from '../../cloud/types';
import { type Logger, logFailure } from '../../platform/log';

/**
 * The cloud registration as a use case: it takes its ports and the values to register and
 * returns what came of it. It shows nothing; a screen turns the outcome into dialogs, busy
 * signals and navigation (registration-screen.ts).
 */

/** What one registration sends: the sensor, its place and the machine, as the steps accepted them. */
export type RegistrationValues = RegisterMachineRequest;

export interface RegistrationPorts {
  readonly installApi: Pick<
    InstallApi,
    'checkMachineSN' | 'checkSensorSN' | 'initSensor' | 'checkDeviceInitStatus' | 'registerMachine'
  >;
  /** The catalogue's machine types as they are when the initialisation is prepared. */
  readonly types: () => readonly TypeEntry[];
  readonly logger: Logger;
  /**
   * Kept before the registration goes out: a kill before its reply arrives must not leave
   * the next run to send it again blindly. Resolves once that is written or has failed.
   */
  readonly sending: () => Promise<void>;
}

/** Where a run begins: afresh, or where the answer to an outcome's question leads. */
export type RegistrationStep =
  | {
      readonly stage: 'start';
      /** A registration of these values went out before, its reply perhaps lost. */
      readonly sentBefore: boolean;
      /** Ask first whether the machine is registered with this sensor, even when nothing was sent from here. */
      readonly askFirst?: boolean;
    }
  | { readonly stage: 'initialise' }
  | { readonly stage: 'status'; readonly requestId: Id };

/** Why a run ended without a registration. */
export type RegistrationFailure =
  | { readonly reason: 'sensorCheckFailed'; readonly error: unknown }
  | { readonly reason: 'sensorOfAnotherUser' }
  | { readonly reason: 'noVariant' }
  | { readonly reason: 'initialisationRefused'; readonly message: string }
  | { readonly reason: 'initialisationFailed'; readonly error: unknown }
  | { readonly reason: 'initialisedBefore' }
  | { readonly reason: 'noStatus' }
  | { readonly reason: 'statusFailed'; readonly error: unknown }
  | { readonly reason: 'registrationFailed'; readonly error: unknown }
  /** An answer none of the cloud's documented ones, or a fault in the app itself. */
  | { readonly reason: 'unexpected'; readonly error: unknown };

/**
 * The outcome of one call. A question (`needsConsent`, `pending`) is answered yes by
 * calling again with its `next`; no by not calling again.
 */
export type RegistrationOutcome =
  /** `sentNow` is false when the cloud showed the machine registered already and nothing went out. */
  | { readonly kind: 'registered'; readonly sentNow: boolean }
  | {
      readonly kind: 'needsConsent';
      /**
       * `sensorPaired`: the sensor is on another machine of the account. `maybeRegistered`:
       * the same, after a registration whose reply was lost, so that machine may be this one.
       */
      readonly reason: 'sensorPaired' | 'maybeRegistered';
      readonly next: RegistrationStep;
    }
  | { readonly kind: 'pending'; readonly next: RegistrationStep }
  | { readonly kind: 'failed'; readonly failure: RegistrationFailure };

/** A stage failed for want of an answer: no reply came, or none within the time limit. */
/** A call met by the end of the session: the end has told the installer already. */
export function endedWithSession(failure: RegistrationFailure): boolean {
  return 'error' in failure && isSessionEnded(failure.error);
}

export function unanswered(failure: RegistrationFailure): boolean {
  if (!('error' in failure) || failure.reason === 'unexpected') return false;
  return failure.error instanceof CloudFailure && failure.error.gotNoReply;
}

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

function failed(ports: RegistrationPorts, failure: RegistrationFailure): RegistrationOutcome {
  if ('error' in failure) logFailure(ports.logger, 'registration', failure.error);
  return { kind: 'failed', failure };
}

function unexpectedly(ports: RegistrationPorts, what: string): RegistrationOutcome {
  return failed(ports, { reason: 'unexpected', error: new Error(what) });
}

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
  ports: RegistrationPorts,
  values: RegistrationValues,
): Promise<EarlierRegistration> {
  const { machineSN, sensorID } = values;
  if (machineSN === undefined || machineSN === '') return 'unknown';
  const outcome = await attempt(() => ports.installApi.checkMachineSN({ serial: machineSN }));
  if (outcome.failed) {
    logFailure(ports.logger, 'checking the earlier registration', outcome.error);
    return 'unknown';
  }
  return interpretEarlierRegistration(outcome.reply, sensorID);
}

/**
 * Stage 1: the sensor serial check. `earlier` is what is known of a registration sent
 * before: when nobody can tell, a sensor on one of the account's machines is said to be
 * perhaps on this one.
 */
export async function checkSensorSN(
  ports: RegistrationPorts,
  values: RegistrationValues,
  earlier: EarlierRegistration,
): Promise<RegistrationOutcome> {
  const outcome = await attempt(() => ports.installApi.checkSensorSN({ serial: values.sensorID }));
  if (outcome.failed) return failed(ports, { reason: 'sensorCheckFailed', error: outcome.error });
  const code: unknown = outcome.reply?.errorCode;
  switch (code) {
    case 0:
      return initSensor(ports, values);
    case 1:
      return {
        kind: 'needsConsent',
        reason: earlier === 'unknown' ? 'maybeRegistered' : 'sensorPaired',
        next: { stage: 'initialise' },
      };
    case 2:
      return failed(ports, { reason: 'sensorOfAnotherUser' });
    default:
      return unexpectedly(ports, `sensor serial check answered errorCode ${JSON.stringify(code)}`);
  }
}

/** Stage 2: starts the cloud-side initialisation, then asks for its status. */
export async function initSensor(
  ports: RegistrationPorts,
  values: RegistrationValues,
): Promise<RegistrationOutcome> {
  const type = ports.types().find((entry) => sameId(entry.machine_type, values.machineType));
  if (type === undefined) return failed(ports, { reason: 'noVariant' });
  const outcome = await attempt(() =>
    ports.installApi.initSensor({ deviceId: values.sensorID, variantId: type.variant }),
  );
  if (outcome.failed) {
    return failed(ports, { reason: 'initialisationFailed', error: outcome.error });
  }
  const { reply } = outcome;
  const message: unknown = reply?.message;
  if (typeof message === 'string' && message !== '') {
    return failed(ports, { reason: 'initialisationRefused', message });
  }
  const requestId: unknown = reply?.initialization_request_id;
  if (isPresentId(requestId)) return checkDeviceInitStatus(ports, values, requestId);
  return unexpectedly(ports, 'initialisation answered neither a message nor a request id');
}

/** Stage 3: asks for the initialisation's status; registers once it says "success". */
export async function checkDeviceInitStatus(
  ports: RegistrationPorts,
  values: RegistrationValues,
  requestId: Id,
): Promise<RegistrationOutcome> {
  const outcome = await attempt(() =>
    ports.installApi.checkDeviceInitStatus({ deviceId: values.sensorID, requestId }),
  );
  if (outcome.failed) return failed(ports, { reason: 'statusFailed', error: outcome.error });
  const status: unknown = outcome.reply?.status;
  if (status === 'success') return registerMachine(ports, values);
  if (status === 'pending') return { kind: 'pending', next: { stage: 'status', requestId } };
  if (typeof status === 'string' && status.startsWith('failed')) {
    return failed(ports, { reason: 'initialisedBefore' });
  }
  if (typeof status !== 'string' || status === '') return failed(ports, { reason: 'noStatus' });
  return unexpectedly(ports, `initialisation status answered ${JSON.stringify(status)}`);
}

/** Stage 4: registers the machine with its sensor. */
export async function registerMachine(
  ports: RegistrationPorts,
  values: RegistrationValues,
): Promise<RegistrationOutcome> {
  await ports.sending();
  const outcome = await attempt(() =>
    ports.installApi.registerMachine({
      sensorID: values.sensorID,
      sensorMAC: values.sensorMAC,
      roomID: values.roomID,
      locationID: values.locationID,
      machineSN: values.machineSN,
      machineType: values.machineType,
      machineBrand: values.machineBrand,
      machineModelNo: values.machineModelNo,
      machineCapacity: values.machineCapacity,
      machineUserSN: values.machineUserSN,
    }),
  );
  if (outcome.failed) return failed(ports, { reason: 'registrationFailed', error: outcome.error });
  return { kind: 'registered', sentNow: true };
}

async function start(
  ports: RegistrationPorts,
  values: RegistrationValues,
  sentBefore: boolean,
  askFirst: boolean,
): Promise<RegistrationOutcome> {
  if (!sentBefore && !askFirst) return checkSensorSN(ports, values, 'not registered');
  const earlier = await checkEarlierRegistration(ports, values);
  if (earlier === 'registered') return { kind: 'registered', sentNow: false };
  return checkSensorSN(ports, values, sentBefore ? earlier : 'not registered');
}

/**
 * Runs the registration of `values` from `step` until it is registered, needs an answer
 * or has failed. It never rejects: whatever throws ends the run as an unexpected failure.
 */
export async function register(
  ports: RegistrationPorts,
  values: RegistrationValues,
  step: RegistrationStep,
): Promise<RegistrationOutcome> {
  try {
    switch (step.stage) {
      case 'start':
        return await start(ports, values, step.sentBefore, step.askFirst === true);
      case 'initialise':
        return await initSensor(ports, values);
      case 'status':
        return await checkDeviceInitStatus(ports, values, step.requestId);
    }
  } catch (error) {
    return failed(ports, { reason: 'unexpected', error });
  }
}
