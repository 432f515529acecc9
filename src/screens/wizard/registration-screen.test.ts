import { describe, expect, it } from 'vitest';
import { wordsMarkup } from '../../../test/fakes/words-markup';
import { settle } from '../../../test/async';
import { recordingDialogs, type RecordedDialog } from '../../../test/fakes/dialogs';
import {
  fails,
  ok,
  scriptedRegistrationCloud,
  type RegistrationOperation,
  type RegistrationScript,
  type Reply,
} from '../../../test/fakes/registration-cloud';
import {
  REGISTERED_BODY,
  SENSOR,
  SUCCESS,
  TO_STATUS,
  TYPES,
  pairedWith,
  processingRecord,
} from '../../../test/fakes/registration-fixture';
import { CloudFailure, SessionEnded } from '../../cloud/failure';
import type { MachineSNCheck, Meta, SensorSNCheck } from '../../cloud/types';
import { MemoryStore } from '../../platform/web/memory-store';
import { createAppStore, type AppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { WaitingValues } from '../../state/waiting-record';
import type { KeepResult } from '../../state/waiting-registrations';
import { runRegistration, type RegistrationDeps } from './registration-screen';
import { wizard } from '../../texts/wizard';

type Operation = RegistrationOperation;
type Outcome<T> = Reply<T>;
type Script = RegistrationScript;

const SUPPORT = 'help@vaskor.example';

const meta: Meta = {
  brands: [{ id: 3, name: 'Whirlwind' }],
  // A later entry of the same type, as text: the first one that matches is the one.
  types: [...TYPES, { machine_type: '5', model_name: 'Washer (old)', variant: 'V-WASH-OLD' }],
};

const networkDown = CloudFailure.noReply();
const scriptedApi = scriptedRegistrationCloud;

async function setUp(
  script: Script,
  record: Partial<ProcessingRecord> = {},
  /** A registration of this installation went out before, its reply perhaps lost. */
  sentBefore = false,
  /** What keeping the registration for later comes to. */
  keepResult: KeepResult = 'kept',
): Promise<{
  kept: { values: WaitingValues; sent: boolean }[];
  deps: RegistrationDeps;
  store: AppStore;
  keyValue: MemoryStore;
  events: string[];
  busyShows: () => boolean;
  shown: RecordedDialog[];
  calls: { operation: Operation; argument: unknown }[];
  operations: () => Operation[];
  paths: string[];
  press: (button: string) => Promise<void>;
}> {
  const events: string[] = [];
  const keyValue = new MemoryStore();
  const store = await createAppStore({
    keyValue,
    secure: new MemoryStore(),
    loadMeta: () => Promise.resolve(meta),
    logger: { log: () => undefined },
  });
  await store.loadMeta();
  store.setProcessing(processingRecord(record));
  store.setProcessed({ ssid: 'Old', password: 'old-pass', sensorID: 'SNS-OLD' });
  const { api, calls, operations } = scriptedApi(script, events);
  const { dialogs, busy, shown, busyShows } = recordingDialogs(events);
  const paths: string[] = [];
  const kept: { values: WaitingValues; sent: boolean }[] = [];
  let sent = sentBefore;
  const deps: RegistrationDeps = {
    installApi: api,
    store,
    dialogs,
    busy,
    navigator: {
      navigate(path) {
        paths.push(path);
        events.push(`navigate ${path}`);
      },
    },
    settings: { supportEmailAddress: SUPPORT },
    logger: { log: () => undefined },
    drafts: {
      clear() {
        sent = false;
        events.push('draft cleared');
        return Promise.resolve();
      },
      registrationSending() {
        sent = true;
        events.push('kept as sent');
        return Promise.resolve();
      },
      registrationSent: () => sent,
    },
    waiting: {
      keep(values, wasSent) {
        events.push('kept for later');
        if (keepResult === 'kept') kept.push({ values, sent: wasSent });
        return Promise.resolve(keepResult);
      },
    },
  };
  async function press(button: string): Promise<void> {
    const dialog = shown.at(-1);
    if (dialog === undefined) throw new Error('no dialog shown');
    expect(dialog.buttons).toContain(button);
    // The continuing button runs the handler; the other one its own, or just closes the dialog.
    if (button === dialog.buttons.at(-1)) dialog.handler?.();
    else dialog.onBack?.();
    await settle();
  }
  return {
    kept,
    deps,
    store,
    keyValue,
    events,
    busyShows,
    shown,
    calls,
    operations,
    paths,
    press,
  };
}

const STOPPED = 'Registration stopped unexpectedly. Please try again.';

describe('registration ending on a dialog', () => {
  it.each<{
    name: string;
    script: Script;
    record?: Partial<ProcessingRecord>;
    sent: Operation[];
    /** With the texts it marks as the cloud's own, where a failure's words show. */
    dialog: Pick<RecordedDialog, 'kind' | 'text' | 'title'> &
      Partial<Pick<RecordedDialog, 'cloud'>>;
  }>([
    {
      name: 'the sensor is enrolled by another user',
      script: { checkSensorSN: [ok({ errorCode: 2 })] },
      sent: ['checkSensorSN'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: `This sensor is already enrolled in Vaskor by another user <br> Check the sensor serial number or <a href="mailto:${SUPPORT}" class="external">contact an administrator</a> for assistance.`,
      },
    },
    {
      name: 'the sensor check fails with a status: its display text',
      script: { checkSensorSN: [fails(CloudFailure.status(503))] },
      sent: ['checkSensorSN'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Error: Request failed with status code 503',
        cloud: [],
      },
    },
    {
      name: 'the sensor check is refused without a text',
      script: { checkSensorSN: [fails(CloudFailure.refused(''))] },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: 'Unable check sensor status.', cloud: [] },
    },
    {
      name: 'the sensor check is refused with a server text',
      script: { checkSensorSN: [fails(CloudFailure.refused('Token expired'))] },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: 'Token expired', cloud: ['Token expired'] },
    },
    {
      name: 'the sensor check answers an undocumented code',
      script: { checkSensorSN: [ok({ errorCode: 3 })] },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: STOPPED },
    },
    {
      name: 'the sensor check answers the code 0 as a text',
      script: { checkSensorSN: [ok(JSON.parse('{"errorCode":"0"}') as SensorSNCheck)] },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: STOPPED },
    },
    {
      name: 'no type entry has the machine type',
      script: { checkSensorSN: [ok({ errorCode: 0 })] },
      record: { machineType: 99 },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: 'Invalid sensor variant ID' },
    },
    {
      name: 'the machine type is unset',
      script: { checkSensorSN: [ok({ errorCode: 0 })] },
      record: { machineType: undefined },
      sent: ['checkSensorSN'],
      dialog: { kind: 'alert', title: 'Error', text: 'Invalid sensor variant ID' },
    },
    {
      name: 'the initialisation is refused with a message',
      script: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [ok({ message: 'Sensor <b>offline</b>' })],
      },
      sent: ['checkSensorSN', 'initSensor'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Sensor <b>offline</b>',
        cloud: ['Sensor <b>offline</b>'],
      },
    },
    {
      name: 'the initialisation brings both a message and a request id',
      script: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [ok({ message: 'Quota reached', initialization_request_id: 'REQ-1' })],
      },
      sent: ['checkSensorSN', 'initSensor'],
      dialog: { kind: 'alert', title: 'Error', text: 'Quota reached' },
    },
    {
      name: 'the initialisation request fails',
      script: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [fails(CloudFailure.status(500))],
      },
      sent: ['checkSensorSN', 'initSensor'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Unable to initialize sensor.<br>Error: Request failed with status code 500',
        cloud: [],
      },
    },
    {
      name: 'the initialisation brings neither message nor request id',
      script: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [ok({ message: '', initialization_request_id: '' })],
      },
      sent: ['checkSensorSN', 'initSensor'],
      dialog: { kind: 'alert', title: 'Error', text: STOPPED },
    },
    ...['failed', 'failed: sensor busy'].map((status) => ({
      name: `the status is "${status}"`,
      script: {
        ...TO_STATUS,
        checkDeviceInitStatus: [ok({ status })],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'] as Operation[],
      dialog: {
        kind: 'alert' as const,
        title: 'Register Orvane',
        text: 'Sensor already initialized.',
      },
    })),
    ...[{ status: '' }, {}, undefined].map((reply) => ({
      name: `the status reply is ${JSON.stringify(reply)}`,
      script: {
        ...TO_STATUS,
        checkDeviceInitStatus: [ok(reply)],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'] as Operation[],
      dialog: {
        kind: 'alert' as const,
        title: 'Error',
        text: 'Unable to initialize sensor, no status found.',
      },
    })),
    ...['Success', 'done', 'afailed'].map((status) => ({
      name: `the status is the undocumented "${status}"`,
      script: {
        ...TO_STATUS,
        checkDeviceInitStatus: [ok({ status })],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'] as Operation[],
      dialog: { kind: 'alert' as const, title: 'Error', text: STOPPED },
    })),
    {
      name: 'the status query fails',
      script: {
        ...TO_STATUS,
        checkDeviceInitStatus: [fails(CloudFailure.status(503))],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Unable to initialize sensor: Error: Request failed with status code 503',
        cloud: [],
      },
    },
    {
      name: "the status query is refused: the cloud's text inside the app's",
      script: {
        checkSensorSN: [ok({ errorCode: 0 })],
        initSensor: [ok({ initialization_request_id: 'REQ-9' })],
        checkDeviceInitStatus: [fails(CloudFailure.refused('Busy <b>now</b>'))],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Unable to initialize sensor: Busy <b>now</b>',
        cloud: ['Busy <b>now</b>'],
      },
    },
    {
      name: 'the registration is refused',
      script: {
        ...SUCCESS,
        registerMachine: [fails(CloudFailure.refused('Machine taken'))],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus', 'registerMachine'],
      dialog: { kind: 'alert', title: 'Error', text: 'Machine taken', cloud: ['Machine taken'] },
    },
    {
      name: 'the registration fails with a bad status',
      script: {
        ...SUCCESS,
        registerMachine: [fails(CloudFailure.status(502))],
      },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus', 'registerMachine'],
      dialog: {
        kind: 'alert',
        title: 'Error',
        text: 'Error: Request failed with status code 502',
      },
    },
    {
      name: 'the registration is refused without a text',
      script: { ...SUCCESS, registerMachine: [fails(CloudFailure.refused(''))] },
      sent: ['checkSensorSN', 'initSensor', 'checkDeviceInitStatus', 'registerMachine'],
      dialog: { kind: 'alert', title: 'Error', text: 'Unable to register the machine.' },
    },
  ])('$name', async ({ script, record, sent, dialog }) => {
    const run = await setUp(script, record);
    const processingBefore = run.store.state.processing;
    const processedBefore = run.store.state.processed;

    await runRegistration(run.deps);
    await settle();

    expect(run.operations()).toEqual(sent);
    expect(run.shown).toEqual([expect.objectContaining(dialog)]);
    expect(run.busyShows()).toBe(false);
    expect(run.events.at(-2)).toBe('busy hide');
    expect(run.events.at(-1)).toMatch(/^(alert|confirm) /);
    expect(run.store.state.processing).toBe(processingBefore);
    expect(run.store.state.processed).toBe(processedBefore);
    expect(run.paths).toEqual([]);
  });
});

describe('a successful registration', () => {
  it('sends the four requests in order, each with the values of the installation', async () => {
    const run = await setUp(SUCCESS);
    await runRegistration(run.deps);

    expect(run.calls).toEqual([
      { operation: 'checkSensorSN', argument: { serial: SENSOR } },
      { operation: 'initSensor', argument: { deviceId: SENSOR, variantId: 'V-WASH' } },
      { operation: 'checkDeviceInitStatus', argument: { deviceId: SENSOR, requestId: 'REQ-9' } },
      { operation: 'registerMachine', argument: REGISTERED_BODY },
    ]);
    expect(run.shown).toEqual([]);
    expect(run.busyShows()).toBe(false);
    expect(run.events.slice(-5)).toEqual([
      'kept as sent',
      'registerMachine',
      'busy hide',
      'draft cleared',
      'navigate /installed',
    ]);
  });

  it('moves the machine fields out of processing and the registered values into processed', async () => {
    const run = await setUp(SUCCESS);
    const takenBefore = run.store.state.processing;
    const processedBefore = run.store.state.processed;

    await runRegistration(run.deps);

    expect(run.store.state.processing).toEqual({
      sensorID: SENSOR,
      sensorMAC: 'AA:BB:CC:00:11:22',
      locationID: 12,
      roomID: '7',
      routers: [{ ssid: 'Laundry', signal: -50 }],
      ssid: 'Laundry',
      password: 'soap-suds',
      customSSID: '',
    });
    expect(run.store.state.processed).toEqual({
      ssid: 'Old',
      password: 'old-pass',
      sensorID: SENSOR,
      machineUserSN: 'W-3',
      machineSN: 'MSN-100',
      machineBrand: 3,
      locationID: 12,
      roomID: '7',
    });
    expect(takenBefore).toEqual(processingRecord());
    expect(processedBefore).toMatchObject({ sensorID: 'SNS-OLD', locationID: '', roomID: '' });
    expect(run.paths).toEqual(['/installed']);
  });

  it('clears a remembered value that this installation left unset, and writes nothing to storage', async () => {
    const run = await setUp(SUCCESS, { machineUserSN: undefined });
    run.store.setProcessed({ machineUserSN: 'from the last one' });

    await runRegistration(run.deps);

    expect('machineUserSN' in run.store.state.processed).toBe(false);
    expect(run.keyValue.entries.size).toBe(0);
  });

  it.each([
    ['the text "5"', '5', 'V-WASH'],
    ['the number 5', 5, 'V-WASH'],
    ['the number 4', 4, 'V-DRY'],
    ['the text "4"', '4', 'V-DRY'],
  ])(
    'finds the variant of the first type entry for a machine type held as %s',
    async (_, machineType, variant) => {
      const run = await setUp(SUCCESS, { machineType });
      await runRegistration(run.deps);
      expect(run.calls[1]).toEqual({
        operation: 'initSensor',
        argument: { deviceId: SENSOR, variantId: variant },
      });
      expect(run.paths).toEqual(['/installed']);
    },
  );
});

describe('confirmations', () => {
  const paired: Script = { ...SUCCESS, checkSensorSN: [ok({ errorCode: 1 })] };

  it('a sensor paired with another machine asks first, with the busy indicator hidden', async () => {
    const run = await setUp(paired);
    await runRegistration(run.deps);

    expect(run.shown).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        text: 'This sensor is already enrolled in Vaskor to another of your laundry equipment.<br> Do you want to process?',
        title: 'This sensor is already paired with another machine',
        buttons: ['No', 'Continue'],
      }),
    ]);
    expect(run.busyShows()).toBe(false);
    expect(run.operations()).toEqual(['checkSensorSN']);
  });

  it('"Continue" on a paired sensor goes on exactly as a free one, busy again until the end', async () => {
    const run = await setUp(paired);
    await runRegistration(run.deps);
    const mark = run.events.length;
    await run.press('Continue');

    expect(run.events.slice(mark)).toEqual([
      'busy show',
      'initSensor',
      'checkDeviceInitStatus',
      'kept as sent',
      'registerMachine',
      'busy hide',
      'draft cleared',
      'navigate /installed',
    ]);
    expect(run.calls[1]?.argument).toEqual({ deviceId: SENSOR, variantId: 'V-WASH' });
  });

  it('"No" on a paired sensor ends with nothing more sent and nothing changed', async () => {
    const run = await setUp(paired);
    const processingBefore = run.store.state.processing;
    await runRegistration(run.deps);
    await run.press('No');

    expect(run.operations()).toEqual(['checkSensorSN']);
    expect(run.busyShows()).toBe(false);
    expect(run.store.state.processing).toBe(processingBefore);
    expect(run.paths).toEqual([]);
  });

  it('"Continue" with a machine type no entry has gives "Invalid sensor variant ID" without an initialisation', async () => {
    const run = await setUp(paired, { machineType: 'unknown' });
    await runRegistration(run.deps);
    await run.press('Continue');

    expect(run.operations()).toEqual(['checkSensorSN']);
    expect(run.shown.at(-1)).toMatchObject({ text: 'Invalid sensor variant ID', title: 'Error' });
    expect(run.busyShows()).toBe(false);
  });

  it('each "Yes, Continue" on a pending status asks once more with the same request id', async () => {
    const run = await setUp({
      ...SUCCESS,
      checkDeviceInitStatus: [
        ok({ status: 'pending' }),
        ok({ status: 'pending' }),
        ok({ status: 'success' }),
      ],
    });
    await runRegistration(run.deps);
    for (let round = 1; round <= 2; round += 1) {
      expect(run.shown).toHaveLength(round);
      expect(run.shown.at(-1)).toMatchObject({
        kind: 'confirm',
        text: 'Pending progress!',
        title: 'Register Orvane',
        buttons: ['No', 'Yes, Continue'],
      });
      expect(run.busyShows()).toBe(false);
      const statusQueries = run.operations().filter((o) => o === 'checkDeviceInitStatus').length;
      const mark = run.events.length;
      await run.press('Yes, Continue');
      expect(run.events.slice(mark, mark + 2)).toEqual(['busy show', 'checkDeviceInitStatus']);
      expect(run.operations().filter((o) => o === 'checkDeviceInitStatus')).toHaveLength(
        statusQueries + 1,
      );
    }

    expect(run.operations()).toEqual([
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'checkDeviceInitStatus',
      'checkDeviceInitStatus',
      'registerMachine',
    ]);
    const statusArguments = run.calls
      .filter((c) => c.operation === 'checkDeviceInitStatus')
      .map((c) => c.argument);
    expect(statusArguments).toEqual(Array(3).fill({ deviceId: SENSOR, requestId: 'REQ-9' }));
    expect(run.paths).toEqual(['/installed']);
    expect(run.busyShows()).toBe(false);
  });

  it('"No" on a pending status ends with the busy indicator hidden and nothing changed', async () => {
    const run = await setUp({ ...SUCCESS, checkDeviceInitStatus: [ok({ status: 'pending' })] });
    const processingBefore = run.store.state.processing;
    await runRegistration(run.deps);
    await run.press('No');

    expect(run.operations()).toEqual(['checkSensorSN', 'initSensor', 'checkDeviceInitStatus']);
    expect(run.busyShows()).toBe(false);
    expect(run.store.state.processing).toBe(processingBefore);
    expect(run.paths).toEqual([]);
  });

  it('a pending status followed by a failed query shows the failure', async () => {
    const run = await setUp({
      ...SUCCESS,
      checkDeviceInitStatus: [ok({ status: 'pending' }), fails(CloudFailure.status(503))],
    });
    await runRegistration(run.deps);
    await run.press('Yes, Continue');

    expect(run.shown.at(-1)).toMatchObject({
      kind: 'alert',
      text: 'Unable to initialize sensor: Error: Request failed with status code 503',
    });
    expect(run.busyShows()).toBe(false);
  });
});

describe('starting again', () => {
  it('after a failure starts from the sensor check with a new initialisation', async () => {
    const run = await setUp({
      checkSensorSN: [ok({ errorCode: 0 }), ok({ errorCode: 0 })],
      initSensor: [
        ok({ initialization_request_id: 'REQ-1' }),
        ok({ initialization_request_id: 'REQ-2' }),
      ],
      checkDeviceInitStatus: [ok({ status: 'failed' }), ok({ status: 'success' })],
      registerMachine: [ok(undefined)],
    });
    await runRegistration(run.deps);
    expect(run.shown.at(-1)).toMatchObject({ text: 'Sensor already initialized.' });

    await runRegistration(run.deps);

    expect(run.operations()).toEqual([
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'registerMachine',
    ]);
    expect(run.calls[5]?.argument).toEqual({ deviceId: SENSOR, requestId: 'REQ-2' });
    expect(run.paths).toEqual(['/installed']);
  });

  it('a failure that is no cloud failure still ends on a dialog with the busy indicator hidden', async () => {
    const run = await setUp({
      ...SUCCESS,
      initSensor: [fails(new TypeError('cannot read properties of undefined'))],
    });
    await runRegistration(run.deps);

    expect(run.shown).toEqual([
      expect.objectContaining({
        kind: 'alert',
        text: 'Unable to initialize sensor.<br>',
        title: 'Error',
      }),
    ]);
    expect(run.busyShows()).toBe(false);
  });
});

describe('a registration met by the end of the session', () => {
  it.each<[string, Script]>([
    ['the sensor check', { ...SUCCESS, checkSensorSN: [fails(SessionEnded.met())] }],
    ['the initialisation', { ...SUCCESS, initSensor: [fails(SessionEnded.met())] }],
    ['the status query', { ...SUCCESS, checkDeviceInitStatus: [fails(SessionEnded.met())] }],
    ['the registration', { ...SUCCESS, registerMachine: [fails(SessionEnded.met())] }],
  ])(
    'at %s shows nothing more, with the busy indicator hidden and nothing kept',
    async (_stage, script) => {
      const run = await setUp(script);
      await runRegistration(run.deps);
      expect(run.shown).toEqual([]);
      expect(run.busyShows()).toBe(false);
      expect(run.paths).toEqual([]);
      expect(run.kept).toEqual([]);
      expect(run.store.state.processing).toEqual(processingRecord());
    },
  );
});

describe('a registration that went out before', () => {
  it('already registered with this sensor: the summary opens, nothing is sent again', async () => {
    const run = await setUp({ checkMachineSN: [ok(pairedWith(SENSOR))] }, {}, true);
    await runRegistration(run.deps);

    expect(run.calls).toEqual([{ operation: 'checkMachineSN', argument: { serial: 'MSN-100' } }]);
    expect(run.paths).toEqual(['/installed']);
    expect(run.store.state.processed).toMatchObject({ sensorID: SENSOR, machineSN: 'MSN-100' });
    expect(run.store.state.processing.machineSN).toBeUndefined();
    expect(run.busyShows()).toBe(false);
    expect(run.shown).toEqual([]);
  });

  it('not registered: the whole sequence runs as the first time', async () => {
    const run = await setUp({ ...SUCCESS, checkMachineSN: [ok({ errorCode: 0 })] }, {}, true);
    await runRegistration(run.deps);

    expect(run.operations()).toEqual([
      'checkMachineSN',
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'registerMachine',
    ]);
    expect(run.paths).toEqual(['/installed']);
  });

  it.each<[string, Outcome<MachineSNCheck | undefined>]>([
    ['the machine check fails', fails(networkDown)],
    ['the machine check cannot tell', ok({ errorCode: 4, errorMessage: 'Locked' })],
  ])(
    "%s and the sensor is on one of the account's machines: the dialog says the cloud cannot tell",
    async (_case, machineCheck) => {
      const run = await setUp(
        { ...SUCCESS, checkMachineSN: [machineCheck], checkSensorSN: [ok({ errorCode: 1 })] },
        {},
        true,
      );
      await runRegistration(run.deps);

      expect(run.shown).toEqual([
        expect.objectContaining({
          kind: 'confirm',
          title: wizard.registration.maybeRegisteredTitle,
          text: wordsMarkup(wizard.registration.maybeRegistered),
          buttons: ['No', 'Continue'],
        }),
      ]);
      expect(run.busyShows()).toBe(false);
      await run.press('Continue');
      expect(run.operations().slice(-3)).toEqual([
        'initSensor',
        'checkDeviceInitStatus',
        'registerMachine',
      ]);
      expect(run.paths).toEqual(['/installed']);
    },
  );

  it('known not to be registered, a sensor on another machine gets the usual question', async () => {
    const run = await setUp(
      { checkMachineSN: [ok(pairedWith('SNS-9'))], checkSensorSN: [ok({ errorCode: 1 })] },
      {},
      true,
    );
    await runRegistration(run.deps);
    expect(run.shown).toEqual([
      expect.objectContaining({
        title: 'This sensor is already paired with another machine',
      }),
    ]);
  });

  it('a registration whose reply is lost is kept as sent, and the next run asks the machine check first', async () => {
    const run = await setUp({
      ...SUCCESS,
      registerMachine: [fails(CloudFailure.timeout(20000))],
      checkMachineSN: [ok(pairedWith(SENSOR))],
    });
    await runRegistration(run.deps);
    expect(run.events.indexOf('kept as sent')).toBe(run.events.indexOf('registerMachine') - 1);
    expect(run.shown.at(-1)).toMatchObject({ kind: 'confirm', title: 'No connection to Vaskor' });

    await runRegistration(run.deps);
    expect(run.operations().slice(-1)).toEqual(['checkMachineSN']);
    expect(run.paths).toEqual(['/installed']);
  });
});

describe('a stage that gets no answer', () => {
  const OFFER = {
    kind: 'confirm',
    title: 'No connection to Vaskor',
    text: 'The sensor is on the Wi-Fi. Its registration can wait on this phone until the phone is online.',
    buttons: ['Try Again', 'Register Later'],
  };
  const toStatus: Script = {
    ...TO_STATUS,
  };
  const unanswered = [
    ['no reply', CloudFailure.noReply()],
    ['a reply past the time limit', CloudFailure.timeout(20000)],
  ] as const;
  const stages: readonly [string, (failure: CloudFailure) => Script][] = [
    ['the sensor check', (failure) => ({ checkSensorSN: [fails(failure)] })],
    [
      'the initialisation',
      (failure) => ({ checkSensorSN: [ok({ errorCode: 0 })], initSensor: [fails(failure)] }),
    ],
    ['the status query', (failure) => ({ ...toStatus, checkDeviceInitStatus: [fails(failure)] })],
    ['the registration', (failure) => ({ ...SUCCESS, registerMachine: [fails(failure)] })],
  ];

  it.each(
    stages.flatMap(([stage, script]) =>
      unanswered.map(([how, failure]) => ({ stage, how, script: script(failure) })),
    ),
  )('$how at $stage offers to register later, with nothing changed', async ({ script }) => {
    const run = await setUp(script);
    const processingBefore = run.store.state.processing;
    await runRegistration(run.deps);

    expect(run.shown).toEqual([expect.objectContaining(OFFER)]);
    expect(run.busyShows()).toBe(false);
    expect(run.store.state.processing).toBe(processingBefore);
    expect(run.paths).toEqual([]);
  });

  it('"Register Later" keeps the values without the password, hands over and opens Home', async () => {
    const run = await setUp({ ...SUCCESS, registerMachine: [fails(CloudFailure.noReply())] });
    run.store.setLocations([{ id: 12, name: 'Main Street' }]);
    run.store.setRooms([{ id: 7, name: 'Basement' }]);
    await runRegistration(run.deps);
    await run.press('Register Later');

    expect(run.kept).toEqual([
      {
        // What a registration would send, with the place's names for Home's line.
        values: { ...REGISTERED_BODY, locationName: 'Main Street', roomName: 'Basement' },
        // The registration went out before its reply was lost.
        sent: true,
      },
    ]);
    expect(run.store.state.processing.machineSN).toBeUndefined();
    expect(run.store.state.processing.sensorID).toBe(SENSOR);
    expect(run.store.state.processed).toMatchObject({ sensorID: SENSOR, machineUserSN: 'W-3' });
    expect(run.events.slice(-3)).toEqual(['kept for later', 'draft cleared', 'navigate /']);
  });

  it('"Register Later" of a registration that never went out keeps it as not sent', async () => {
    const run = await setUp({ checkSensorSN: [fails(CloudFailure.noReply())] });
    await runRegistration(run.deps);
    await run.press('Register Later');
    expect(run.kept.map((k) => k.sent)).toEqual([false]);
  });

  it.each<[KeepResult, string]>([
    ['full', 'Register the waiting sensors first: 50 are waiting.'],
    [
      'notStored',
      'This phone could not keep the registration. Please try again, or register it now.',
    ],
  ])(
    'a keep that comes to "%s" says so and leaves the installation as it was',
    async (result, text) => {
      const run = await setUp(
        { checkSensorSN: [fails(CloudFailure.noReply())] },
        {},
        false,
        result,
      );
      const processingBefore = run.store.state.processing;
      await runRegistration(run.deps);
      await run.press('Register Later');

      expect(run.shown.at(-1)).toMatchObject({ kind: 'alert', title: 'Waiting to register', text });
      expect(run.store.state.processing).toBe(processingBefore);
      expect(run.paths).toEqual([]);
      expect(run.events).not.toContain('draft cleared');
    },
  );

  it('"Try Again" runs the whole registration again, as "Next" on the reconnect prompt does', async () => {
    const run = await setUp({
      ...SUCCESS,
      checkSensorSN: [fails(CloudFailure.noReply()), ok({ errorCode: 0 })],
    });
    await runRegistration(run.deps);
    await run.press('Try Again');

    expect(run.operations()).toEqual([
      'checkSensorSN',
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'registerMachine',
    ]);
    expect(run.paths).toEqual(['/installed']);
  });

  it('the Back key puts the offer away: nothing is kept and nothing runs again', async () => {
    const run = await setUp({ checkSensorSN: [fails(CloudFailure.noReply())] });
    await runRegistration(run.deps);
    const offer = run.shown.at(-1);
    offer?.onDismiss?.();
    await settle();

    expect(offer?.onDismiss).toBeDefined();
    expect(run.operations()).toEqual(['checkSensorSN']);
    expect(run.kept).toEqual([]);
    expect(run.busyShows()).toBe(false);
  });
});
