import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { RecordingNavigator } from '../../../test/fakes/api-and-navigator';
import { memoryStore } from '../../../test/fakes/store';
import { CloudFailure } from '../../cloud/failure';
import type { InstallApi, RegisterMachineRequest } from '../../cloud/types';
import { MemoryStore } from '../../platform/web/memory-store';
import type { WaitingValues } from '../../state/waiting-record';
import { createWaitingRegistrations } from '../../state/waiting-registrations';
import { productionSettings } from '../../settings';
import { registerWaiting } from './waiting-registration';

const SENSOR = 'VSK-W17';
const values: WaitingValues = {
  sensorID: SENSOR,
  sensorMAC: '24:6F:28:00:00:17',
  locationID: 12,
  locationName: 'Main Street',
  roomID: '7',
  roomName: 'Basement',
  machineUserSN: 'W-17',
  machineSN: 'MSN-17',
  machineModelNo: 'WX-45',
  machineType: 5,
  machineBrand: 3,
  machineCapacity: '18',
};

type Api = Pick<
  InstallApi,
  'checkMachineSN' | 'checkSensorSN' | 'initSensor' | 'checkDeviceInitStatus' | 'registerMachine'
>;

/** The cloud as Home meets it: answers given per operation, and what went out. */
function cloud(answers: Partial<Api>) {
  const sent: string[] = [];
  const bodies: RegisterMachineRequest[] = [];
  const refuse = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  const record =
    <A extends unknown[], R>(name: string, call: ((...args: A) => Promise<R>) | undefined) =>
    (...args: A): Promise<R> => {
      sent.push(name);
      return call === undefined ? refuse(name)() : call(...args);
    };
  const api: Api = {
    checkMachineSN: record('checkMachineSN', answers.checkMachineSN),
    checkSensorSN: record('checkSensorSN', answers.checkSensorSN),
    initSensor: record('initSensor', answers.initSensor),
    checkDeviceInitStatus: record('checkDeviceInitStatus', answers.checkDeviceInitStatus),
    registerMachine: record('registerMachine', (request: RegisterMachineRequest) => {
      bodies.push(request);
      return answers.registerMachine === undefined
        ? Promise.reject(new Error('unexpected registerMachine'))
        : answers.registerMachine(request);
    }),
  };
  return { api, sent, bodies };
}

const free: Partial<Api> = {
  checkMachineSN: () => Promise.resolve({ errorCode: 0, ModelNumber: 'WX-45' }),
  checkSensorSN: () => Promise.resolve({ errorCode: 0 }),
  initSensor: () => Promise.resolve({ initialization_request_id: 'REQ-1' }),
  checkDeviceInitStatus: () => Promise.resolve({ status: 'success' }),
  registerMachine: () => Promise.resolve(),
};

async function setUp(answers: Partial<Api>) {
  const store = await memoryStore({
    brands: [{ id: 3, name: 'Whirlwind' }],
    types: [{ machine_type: 5, model_name: 'Washer', variant: 'V-WASH' }],
  });
  store.setProcessing({ sensorID: 'VSK-NOW', locationID: 40, machineSN: 'NEXT-ONE' });
  const waiting = createWaitingRegistrations({
    keyValue: new MemoryStore(),
    account: () => Promise.resolve('anna@vaskor.example'),
    clock: { now: () => 1 },
    logger: new RecordingLogger(),
  });
  await waiting.keep(values, false);
  const [entry] = await waiting.list();
  if (entry === undefined) throw new Error('nothing kept');
  const { dialogs, busy, shown, busyShows } = recordingDialogs();
  const navigator = new RecordingNavigator();
  const peer = cloud(answers);
  const deps = {
    installApi: peer.api as InstallApi,
    store,
    dialogs,
    busy,
    navigator,
    settings: productionSettings,
    logger: new RecordingLogger(),
    waiting,
  };
  return { deps, entry, store, waiting, shown, busyShows, navigator, peer };
}

describe('registering a sensor that waited on the phone', () => {
  it('sends the body a direct registration sends, then the entry goes and the summary shows it', async () => {
    const run = await setUp(free);
    const processingBefore = run.store.state.processing;
    await registerWaiting(run.deps, run.entry);
    await settle();

    expect(run.peer.sent).toEqual([
      'checkMachineSN',
      'checkSensorSN',
      'initSensor',
      'checkDeviceInitStatus',
      'registerMachine',
    ]);
    expect(run.peer.bodies).toEqual([
      {
        sensorID: SENSOR,
        sensorMAC: '24:6F:28:00:00:17',
        roomID: '7',
        locationID: 12,
        machineSN: 'MSN-17',
        machineType: 5,
        machineBrand: 3,
        machineModelNo: 'WX-45',
        machineCapacity: '18',
        machineUserSN: 'W-17',
      },
    ]);
    expect(await run.waiting.list()).toEqual([]);
    expect(run.navigator.paths).toEqual(['/installed']);
    expect(run.store.state.processed).toMatchObject({
      sensorID: SENSOR,
      machineUserSN: 'W-17',
      machineSN: 'MSN-17',
      machineBrand: 3,
      locationID: 12,
      roomID: '7',
    });
    expect(run.store.state.locations).toEqual([{ id: 12, name: 'Main Street' }]);
    expect(run.store.state.rooms).toEqual([{ id: '7', name: 'Basement' }]);
    // The installation in progress is another one: it stays as it was.
    expect(run.store.state.processing).toBe(processingBefore);
    expect(run.busyShows()).toBe(false);
    expect(run.shown).toEqual([]);
  });

  it('already registered with this sensor: the entry goes and the summary shows, nothing sent again', async () => {
    const run = await setUp({
      checkMachineSN: () =>
        Promise.resolve({ errorCode: 1, MachineSerial: 'MSN-17', SensorSerial: SENSOR }),
    });
    await registerWaiting(run.deps, run.entry);
    await settle();

    expect(run.peer.sent).toEqual(['checkMachineSN']);
    expect(await run.waiting.list()).toEqual([]);
    expect(run.navigator.paths).toEqual(['/installed']);
  });

  it('marks the entry as sent before the registration goes out, so a kill then asks first', async () => {
    const marks: boolean[] = [];
    const run = await setUp({
      ...free,
      registerMachine: () => Promise.reject(CloudFailure.status(500)),
    });
    run.deps.installApi = {
      ...run.deps.installApi,
      registerMachine: async (request) => {
        marks.push((await run.waiting.list())[0]?.sent ?? false);
        return run.peer.api.registerMachine(request);
      },
    };
    await registerWaiting(run.deps, run.entry);
    await settle();

    expect(marks).toEqual([true]);
    expect(run.shown).toEqual([
      expect.objectContaining({
        kind: 'alert',
        title: 'Error',
        text: 'Error: Request failed with status code 500',
      }),
    ]);
    expect((await run.waiting.list()).map((e) => e.values.sensorID)).toEqual([SENSOR]);
  });

  it.each([
    ['no reply', CloudFailure.noReply()],
    ['a reply past the time limit', CloudFailure.timeout(20000)],
  ])(
    '%s: the entry stays and "No connection to Vaskor" says so, with OK only',
    async (_how, failure) => {
      const run = await setUp({ ...free, checkSensorSN: () => Promise.reject(failure) });
      await registerWaiting(run.deps, run.entry);
      await settle();

      expect(run.shown).toEqual([
        expect.objectContaining({
          kind: 'alert',
          title: 'No connection to Vaskor',
          text: 'The registration still waits on this phone. Register it when the phone is online.',
          buttons: ['OK'],
        }),
      ]);
      expect(run.busyShows()).toBe(false);
      expect(await run.waiting.list()).toHaveLength(1);
      expect(run.navigator.paths).toEqual([]);
    },
  );

  it('asks its usual questions: a paired sensor, then a pending status', async () => {
    let statuses = ['pending', 'success'];
    const run = await setUp({
      ...free,
      checkSensorSN: () => Promise.resolve({ errorCode: 1 }),
      checkDeviceInitStatus: () => {
        const [status, ...rest] = statuses;
        statuses = rest;
        return Promise.resolve({ status });
      },
    });
    await registerWaiting(run.deps, run.entry);
    await settle();
    expect(run.shown.at(-1)).toMatchObject({
      title: 'This sensor is already paired with another machine',
      buttons: ['No', 'Continue'],
    });
    run.shown.at(-1)?.handler?.();
    await settle();
    expect(run.shown.at(-1)).toMatchObject({ text: 'Pending progress!', title: 'Register Orvane' });
    run.shown.at(-1)?.handler?.();
    await settle();

    expect(run.navigator.paths).toEqual(['/installed']);
    expect(run.peer.sent.filter((name) => name === 'registerMachine')).toHaveLength(1);
  });
});
