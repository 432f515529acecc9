import { describe, expect, it } from 'vitest';
import { CloudFailure } from '../../cloud/failure';
import type { MachineSNCheck } from '../../cloud/types';
import {
  fails,
  ok,
  scriptedRegistrationCloud,
  type RegistrationScript,
} from '../../../test/fakes/registration-cloud';
import {
  REGISTERED_BODY,
  SENSOR,
  SUCCESS,
  TO_STATUS,
  TYPES,
  pairedWith,
  registrationValues,
} from '../../../test/fakes/registration-fixture';
import {
  interpretEarlierRegistration,
  register,
  unanswered,
  type EarlierRegistration,
  type RegistrationFailure,
  type RegistrationOutcome,
  type RegistrationPorts,
  type RegistrationStep,
  type RegistrationValues,
} from './registration';

type Replies = RegistrationScript;

const values = registrationValues();

const FRESH: RegistrationStep = { stage: 'start', sentBefore: false };

/** Ports whose cloud answers each operation from its list and records what went out, in order. */
function ports(replies: Replies) {
  const sent: string[] = [];
  const cloud = scriptedRegistrationCloud(replies, sent);
  const logged: string[] = [];
  const value: RegistrationPorts = {
    installApi: cloud.api,
    types: () => TYPES,
    logger: { log: (line) => logged.push(String(line)) },
    sending: () => {
      sent.push('kept as sent');
      return Promise.resolve();
    },
  };
  return { ports: value, sent, arguments: () => cloud.calls.map((c) => c.argument), logged };
}

const FULL = [
  'checkSensorSN',
  'initSensor',
  'checkDeviceInitStatus',
  'kept as sent',
  'registerMachine',
];
const failure = (f: RegistrationFailure): RegistrationOutcome => ({ kind: 'failed', failure: f });
const anyError = expect.anything() as unknown;

describe('the registration, from its replies to its outcome', () => {
  it.each<{
    name: string;
    replies: Replies;
    step?: RegistrationStep;
    record?: Partial<RegistrationValues>;
    outcome: RegistrationOutcome;
    sent: string[];
    /** The mark kept before the registration goes out, when it is not the one that works. */
    sending?: () => Promise<void>;
  }>([
    {
      name: 'all four answer',
      replies: SUCCESS,
      outcome: { kind: 'registered', sentNow: true },
      sent: FULL,
    },
    {
      name: 'the sensor is on another machine of the account',
      replies: { checkSensorSN: [ok({ errorCode: 1 })] },
      outcome: { kind: 'needsConsent', reason: 'sensorPaired', next: { stage: 'initialise' } },
      sent: ['checkSensorSN'],
    },
    {
      name: 'the sensor is another user’s',
      replies: { checkSensorSN: [ok({ errorCode: 2 })] },
      outcome: failure({ reason: 'sensorOfAnotherUser' }),
      sent: ['checkSensorSN'],
    },
    {
      name: 'the sensor check answers an undocumented code',
      replies: { checkSensorSN: [ok({ errorCode: 3 })] },
      outcome: failure({ reason: 'unexpected', error: anyError }),
      sent: ['checkSensorSN'],
    },
    {
      name: 'the sensor check gets no reply',
      replies: { checkSensorSN: [fails(CloudFailure.noReply())] },
      outcome: failure({ reason: 'sensorCheckFailed', error: CloudFailure.noReply() }),
      sent: ['checkSensorSN'],
    },
    {
      name: 'no type entry has the machine type',
      replies: { checkSensorSN: [ok({ errorCode: 0 })] },
      record: { machineType: 99 },
      outcome: failure({ reason: 'noVariant' }),
      sent: ['checkSensorSN'],
    },
    {
      name: 'the initialisation is refused with a message',
      replies: { checkSensorSN: [ok({ errorCode: 0 })], initSensor: [ok({ message: 'No quota' })] },
      outcome: failure({ reason: 'initialisationRefused', message: 'No quota' }),
      sent: ['checkSensorSN', 'initSensor'],
    },
    {
      name: 'the initialisation fails',
      replies: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [fails(CloudFailure.status(500))],
      },
      outcome: failure({ reason: 'initialisationFailed', error: CloudFailure.status(500) }),
      sent: ['checkSensorSN', 'initSensor'],
    },
    {
      name: 'the initialisation brings no request id',
      replies: { checkSensorSN: [ok({ errorCode: 0 })], initSensor: [ok({})] },
      outcome: failure({ reason: 'unexpected', error: anyError }),
      sent: ['checkSensorSN', 'initSensor'],
    },
    {
      name: 'the status is pending',
      replies: { ...TO_STATUS, checkDeviceInitStatus: [ok({ status: 'pending' })] },
      outcome: { kind: 'pending', next: { stage: 'status', requestId: 'REQ-9' } },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
    {
      name: 'the status begins with "failed"',
      replies: { ...TO_STATUS, checkDeviceInitStatus: [ok({ status: 'failed: busy' })] },
      outcome: failure({ reason: 'initialisedBefore' }),
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
    {
      name: 'the status is missing',
      replies: { ...TO_STATUS, checkDeviceInitStatus: [ok({})] },
      outcome: failure({ reason: 'noStatus' }),
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
    {
      name: 'the status is undocumented',
      replies: { ...TO_STATUS, checkDeviceInitStatus: [ok({ status: 'Success' })] },
      outcome: failure({ reason: 'unexpected', error: anyError }),
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
    {
      name: 'the status query is late',
      replies: { ...TO_STATUS, checkDeviceInitStatus: [fails(CloudFailure.timeout(4000))] },
      outcome: failure({ reason: 'statusFailed', error: CloudFailure.timeout(4000) }),
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
    {
      name: 'the registration is refused',
      replies: { ...SUCCESS, registerMachine: [fails(CloudFailure.refused('Taken'))] },
      outcome: failure({ reason: 'registrationFailed', error: CloudFailure.refused('Taken') }),
      sent: FULL,
    },
    {
      name: 'the answer to the paired question starts the initialisation',
      replies: {
        initSensor: SUCCESS.initSensor,
        checkDeviceInitStatus: SUCCESS.checkDeviceInitStatus,
        registerMachine: [ok(undefined)],
      },
      step: { stage: 'initialise' },
      outcome: { kind: 'registered', sentNow: true },
      sent: ['initSensor', 'checkDeviceInitStatus', 'kept as sent', 'registerMachine'],
    },
    {
      name: 'the answer to a pending status asks the status again',
      replies: { checkDeviceInitStatus: [ok({ status: 'pending' })] },
      step: { stage: 'status', requestId: 'REQ-9' },
      outcome: { kind: 'pending', next: { stage: 'status', requestId: 'REQ-9' } },
      sent: ['checkDeviceInitStatus'],
    },
    {
      name: 'a fault of the sending mark is an unexpected failure, and nothing is registered',
      replies: SUCCESS,
      sending: () => Promise.reject(new Error('storage full')),
      outcome: failure({ reason: 'unexpected', error: anyError }),
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
    },
  ])('$name', async ({ replies, step, record, outcome, sent, sending }) => {
    const run = ports(replies);
    const used: RegistrationPorts = sending === undefined ? run.ports : { ...run.ports, sending };

    await expect(register(used, registrationValues(record), step ?? FRESH)).resolves.toEqual(
      outcome,
    );
    expect(run.sent).toEqual(sent);
  });

  it('sends the values of the installation, each request with the ones it needs', async () => {
    const run = ports(SUCCESS);
    await register(run.ports, values, FRESH);
    expect(run.arguments()).toEqual([
      { serial: SENSOR },
      { deviceId: SENSOR, variantId: 'V-WASH' },
      { deviceId: SENSOR, requestId: 'REQ-9' },
      REGISTERED_BODY,
    ]);
  });

  it('logs a failure by its message, never as an object', async () => {
    const run = ports({ checkSensorSN: [fails(CloudFailure.status(502))] });
    await register(run.ports, values, FRESH);
    expect(run.logged).toEqual([
      'Error in registration: transport: Request failed with status code 502',
    ]);
  });
});

describe('a registration sent before, or asked about first', () => {
  it.each<[string, MachineSNCheck | undefined, EarlierRegistration]>([
    ['the machine paired with this sensor', pairedWith(SENSOR), 'registered'],
    ['the machine paired with another sensor', pairedWith('SNS-9'), 'not registered'],
    ['no pairing', { errorCode: 0, ModelNumber: 'WX-45' }, 'not registered'],
    ['the machine enrolled by another user', { errorCode: 2 }, 'not registered'],
    ['code 1 without a sensor serial', { errorCode: 1 }, 'unknown'],
    ['code 1 with an empty sensor serial', { errorCode: 1, SensorSerial: '' }, 'unknown'],
    ['another problem (code 4)', { errorCode: 4, errorMessage: 'Locked' }, 'unknown'],
    ['a code none of these', { errorCode: 7 }, 'unknown'],
    ['no payload', undefined, 'unknown'],
  ])('the machine check telling %s: %s', (_case, reply, expected) => {
    expect(interpretEarlierRegistration(reply, SENSOR)).toBe(expected);
  });

  it.each<{
    name: string;
    step: RegistrationStep;
    replies: Replies;
    outcome: RegistrationOutcome;
    sent: string[];
  }>([
    {
      name: 'sent before and registered: nothing goes out again',
      step: { stage: 'start', sentBefore: true },
      replies: { checkMachineSN: [ok(pairedWith(SENSOR))] },
      outcome: { kind: 'registered', sentNow: false },
      sent: ['checkMachineSN'],
    },
    {
      name: 'asked first and registered meanwhile: nothing goes out',
      step: { stage: 'start', sentBefore: false, askFirst: true },
      replies: { checkMachineSN: [ok(pairedWith(SENSOR))] },
      outcome: { kind: 'registered', sentNow: false },
      sent: ['checkMachineSN'],
    },
    {
      name: 'sent before, the cloud cannot tell, the sensor on a machine: maybe registered',
      step: { stage: 'start', sentBefore: true },
      replies: {
        checkMachineSN: [fails(CloudFailure.noReply())],
        checkSensorSN: [ok({ errorCode: 1 })],
      },
      outcome: { kind: 'needsConsent', reason: 'maybeRegistered', next: { stage: 'initialise' } },
      sent: ['checkMachineSN', 'checkSensorSN'],
    },
    {
      name: 'asked first only, the cloud cannot tell: the usual question',
      step: { stage: 'start', sentBefore: false, askFirst: true },
      replies: { checkMachineSN: [ok({ errorCode: 4 })], checkSensorSN: [ok({ errorCode: 1 })] },
      outcome: { kind: 'needsConsent', reason: 'sensorPaired', next: { stage: 'initialise' } },
      sent: ['checkMachineSN', 'checkSensorSN'],
    },
    {
      name: 'not sent and not asked: no machine check',
      step: FRESH,
      replies: { checkSensorSN: [ok({ errorCode: 1 })] },
      outcome: { kind: 'needsConsent', reason: 'sensorPaired', next: { stage: 'initialise' } },
      sent: ['checkSensorSN'],
    },
  ])('$name', async ({ step, replies, outcome, sent }) => {
    const run = ports(replies);
    await expect(register(run.ports, values, step)).resolves.toEqual(outcome);
    expect(run.sent).toEqual(sent);
  });
});

describe('a failure for want of an answer', () => {
  it.each<[string, RegistrationFailure, boolean]>([
    [
      'no reply to the sensor check',
      { reason: 'sensorCheckFailed', error: CloudFailure.noReply() },
      true,
    ],
    [
      'the initialisation past its limit',
      { reason: 'initialisationFailed', error: CloudFailure.timeout(4000) },
      true,
    ],
    [
      'no reply to the status query',
      { reason: 'statusFailed', error: CloudFailure.noReply() },
      true,
    ],
    [
      'the registration past its limit',
      { reason: 'registrationFailed', error: CloudFailure.timeout(4000) },
      true,
    ],
    ['a status 500', { reason: 'registrationFailed', error: CloudFailure.status(500) }, false],
    ['a refusal', { reason: 'sensorCheckFailed', error: CloudFailure.refused('No') }, false],
    ['a code', { reason: 'sensorOfAnotherUser' }, false],
    [
      'a fault that is no cloud failure',
      { reason: 'statusFailed', error: new TypeError('x') },
      false,
    ],
    ['an unexpected no-reply', { reason: 'unexpected', error: CloudFailure.noReply() }, false],
  ])('%s: %s', (_case, failed, expected) => {
    expect(unanswered(failed)).toBe(expected);
  });
});
