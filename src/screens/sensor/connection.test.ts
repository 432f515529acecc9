import { describe, expect, it, vi } from 'vitest';
import { wordsMarkup } from '../../../test/fakes/words-markup';
import { SensorFailure } from '../../sensor/failure';
import type { SensorEnvelope } from '../../sensor/types';
import { MemoryStore } from '../../platform/web/memory-store';
import { createAppStore, type AppStore } from '../../state/app-store';
import { STEP_PLUGIN } from '../steps';
import { createSensorConnection } from './connection';
import { NO_WIFI_TO_BIND } from '../../services/network-binding';
import { OTHER_SSID } from './other-ssid';
import { settle } from '../../../test/async';
import { fakeSensorRoad, type SensorRoadOptions } from '../../../test/fake-sensor-network';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { ManualClock } from '../../../test/fakes/manual-clock';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import { sensor as texts } from '../../texts/sensor';
import { failures } from '../../texts/failures';
import { localNetwork } from '../../texts/local-network';
import { withParams } from '../../texts/words';

async function setup(roadOptions: SensorRoadOptions = {}) {
  const sensor = new ScriptedSensor();
  const { dialogs, busy, events } = recordingDialogs();
  const logger = new RecordingLogger();
  // The native side's calls go into the same log as the dialogs.
  const road = fakeSensorRoad({ ...roadOptions, calls: events, logger });
  const store: AppStore = await createAppStore({
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    loadMeta: () => Promise.reject(new Error('not used')),
    logger,
  });
  const stepHandler = vi.fn();
  const onCompleted = vi.fn();
  const connection = createSensorConnection({
    api: sensor.api,
    store,
    dialogs,
    busy,
    logger,
    binding: road.binding,
    localNetwork: road.localNetwork,
    stepHandler,
    onCompleted,
  });
  return { sensor, events, store, stepHandler, onCompleted, connection, logger, road };
}

const LEADING = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
];
const A = { ssid: 'Laundry A', signal: -40 };
const B = { ssid: 'Laundry B', signal: -70 };

describe('checkSensorStatus', () => {
  it('asks sensor() first and routers() only after it answered, inside the busy dialog', async () => {
    const { sensor, events, connection } = await setup();
    const run = connection.checkSensorStatus();
    // The permission question and the binding come first, each a promise.
    await settle();
    expect(events).toEqual(['busy open Connecting to Sensor']);
    expect(sensor.names).toEqual(['sensor']);
    sensor.answer('sensor', { success: true, data: 'S-1', mac: 'AA:BB' });
    await settle();
    expect(sensor.names).toEqual(['sensor', 'routers']);
    expect(events).toHaveLength(1);
    sensor.answer('routers', { success: true, data: [A, B] });
    await run;
    expect(events).toEqual(['busy open Connecting to Sensor', 'busy close Connecting to Sensor']);
  });

  it.each<[string, SensorEnvelope | SensorFailure, unknown[]]>([
    ['networks A, B', { success: true, data: [A, B] }, [...LEADING, A, B]],
    ['no networks', { success: true, data: [] }, LEADING],
    ['data that is not a list', { success: true, data: 'none' }, LEADING],
    ['a reply without data', { success: true }, LEADING],
    ['a routers() timeout', SensorFailure.timeout(8000), LEADING],
    ['a routers() refusal', SensorFailure.refused({ success: false }), LEADING],
    [
      'entries without a text ssid',
      { success: true, data: [A, { ssid: 7 }, null, B] },
      [...LEADING, A, B],
    ],
    [
      'an entry without signal',
      { success: true, data: [{ ssid: 'C' }] },
      [...LEADING, { ssid: 'C', signal: 0 }],
    ],
  ])(
    'with sensor() ok and %s the success popup offers the right list',
    async (_, routers, list) => {
      const { sensor, events, connection } = await setup();
      sensor
        .always('sensor', { success: true, data: 'S-1', mac: 'AA:BB' })
        .always('routers', routers);
      await connection.checkSensorStatus();
      expect(connection.state.get()).toEqual({
        sensorID: 'S-1',
        sensorMAC: 'AA:BB',
        routers: list,
        showSuccess: true,
        showFailure: false,
      });
      expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
    },
  );

  it.each<[string, SensorFailure, string]>([
    ['unreachable', SensorFailure.noReply(), 'Error: Network Error'],
    ['too slow', SensorFailure.timeout(2000), 'Error: timeout of 2000ms exceeded'],
    ['failing with 500', SensorFailure.status(500), 'Error: Request failed with status code 500'],
    ['refusing', SensorFailure.refused({ success: false }), failures.sensorRefused],
    ['sending an empty body', SensorFailure.refused(undefined), failures.sensorRefused],
  ])(
    'a sensor %s: alert queued behind the busy dialog, networks dropped, failure popup',
    async (_, failure, text) => {
      const { sensor, events, connection, logger } = await setup();
      sensor.always('sensor', failure).always('routers', { success: true, data: [A, B] });
      await connection.checkSensorStatus();
      expect(sensor.names).toEqual(['sensor', 'routers']);
      expect(events).toEqual([
        'busy open Connecting to Sensor',
        `alert Connect failed: ${text}`,
        'busy close Connecting to Sensor',
      ]);
      expect(connection.state.get()).toEqual({
        routers: [],
        showSuccess: false,
        showFailure: true,
      });
      expect(logger.lines[0]?.join('')).toMatch(
        /^Error in sensor connection: (transport|refusal): /,
      );
    },
  );

  it('a reply without data or mac shows the success popup with an unset id, and Next merges it unset', async () => {
    const { sensor, connection, store, onCompleted } = await setup();
    store.setProcessing({ sensorID: 'OLD', sensorMAC: 'OLD-MAC' });
    sensor.always('sensor', { success: true }).always('routers', { success: true, data: [] });
    await connection.checkSensorStatus();
    expect(connection.state.get().showSuccess).toBe(true);
    expect(connection.state.get().sensorID).toBeUndefined();
    connection.onStepComplete();
    expect(store.state.processing.sensorID).toBeUndefined();
    expect(store.state.processing.sensorMAC).toBeUndefined();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a numeric sensor id is kept as its decimal text', async () => {
    const { sensor, connection } = await setup();
    sensor
      .always('sensor', { success: true, data: 1234, mac: 'M' })
      .always('routers', { success: true, data: [] });
    await connection.checkSensorStatus();
    expect(connection.state.get().sensorID).toBe('1234');
  });

  it('results that arrive after the step was left open nothing, and the busy dialog still closes', async () => {
    const { sensor, events, connection } = await setup();
    const run = connection.checkSensorStatus();
    await settle();
    connection.detach();
    sensor.fail('sensor');
    await settle();
    sensor.answer('routers', { success: true, data: [A] });
    await run;
    expect(events).toEqual(['busy open Connecting to Sensor', 'busy close Connecting to Sensor']);
    expect(connection.state.get()).toEqual({ routers: [], showSuccess: false, showFailure: false });
  });

  it('Confirm again after the popup was closed from outside repeats both queries', async () => {
    const { sensor, connection } = await setup();
    sensor.always('sensor', SensorFailure.noReply()).always('routers', { success: true, data: [] });
    await connection.checkSensorStatus();
    connection.onPopupsClose();
    expect(connection.state.get()).toMatchObject({ showSuccess: false, showFailure: false });
    await connection.checkSensorStatus();
    expect(sensor.names).toEqual(['sensor', 'routers', 'sensor', 'routers']);
    expect(connection.state.get().showFailure).toBe(true);
  });

  it('only the latest of two overlapping runs opens a popup', async () => {
    const { sensor, connection } = await setup();
    const first = connection.checkSensorStatus();
    const second = connection.checkSensorStatus();
    await settle();
    sensor.answer('sensor', { success: true, data: 'S-2', mac: 'M2' });
    sensor.fail('sensor');
    await settle();
    sensor.answer('routers', { success: true, data: [] });
    sensor.answer('routers', { success: true, data: [] });
    await Promise.all([first, second]);
    expect(connection.state.get()).toMatchObject({ showSuccess: false, showFailure: true });
  });
});

describe('leaving the connection step', () => {
  it('Next merges id, MAC and networks into processing before it completes the step', async () => {
    const { sensor, connection, store, onCompleted } = await setup();
    sensor
      .always('sensor', { success: true, data: 'S-1', mac: 'AA:BB' })
      .always('routers', { success: true, data: [A] });
    await connection.checkSensorStatus();
    onCompleted.mockImplementation(() => {
      expect(store.state.processing).toMatchObject({
        sensorID: 'S-1',
        sensorMAC: 'AA:BB',
        routers: [...LEADING, A],
      });
    });
    connection.onStepComplete();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(connection.state.get()).toMatchObject({ showSuccess: false, showFailure: false });
  });

  it.each<[string, (sensor: ScriptedSensor) => void]>([
    [
      'succeeds',
      (sensor) => {
        sensor.answer('reset');
      },
    ],
    [
      'fails',
      (sensor) => {
        sensor.fail('reset');
      },
    ],
    ['never answers', () => undefined],
  ])(
    'Try Again sends reset() without waiting, sets sensorUsed, then opens the power step; reset %s',
    async (_, settleReset) => {
      const { sensor, connection, store, stepHandler } = await setup();
      sensor
        .always('sensor', SensorFailure.noReply())
        .always('routers', { success: true, data: [] });
      await connection.checkSensorStatus();
      stepHandler.mockImplementation(() => {
        expect(store.state.sensorUsed).toBe(true);
      });
      connection.onReset();
      expect(sensor.unanswered).toEqual(['reset']);
      expect(connection.state.get()).toMatchObject({ showSuccess: false, showFailure: false });
      settleReset(sensor);
      await settle();
      expect(stepHandler).toHaveBeenCalledExactlyOnceWith(STEP_PLUGIN);
    },
  );
});

describe('the road to the sensor on Android', () => {
  const reachable = (sensor: ScriptedSensor) =>
    sensor
      .always('sensor', { success: true, data: 'S-1', mac: 'AA:BB' })
      .always('routers', { success: true, data: [A] });

  it('asks for the permission, then binds, then calls the sensor over the Wi-Fi', async () => {
    const { sensor, events, connection, road } = await setup({ kind: 'android' });
    const boundAtCall: boolean[] = [];
    sensor.standing.sensor = () => {
      boundAtCall.push(road.port.bound);
      return Promise.resolve({ success: true, data: 'S-1', mac: 'AA:BB' });
    };
    sensor.always('routers', { success: true, data: [A] });
    await connection.checkSensorStatus();
    expect(events).toEqual([
      'requestLocalNetwork',
      'busy open Connecting to Sensor',
      'bindToWifi',
      'busy close Connecting to Sensor',
    ]);
    expect(boundAtCall).toEqual([true]);
    expect(connection.state.get().showSuccess).toBe(true);
  });

  it('a refused permission still tries the sensor, and goes on when the sensor answers', async () => {
    const { sensor, events, connection, road } = await setup({ kind: 'android' });
    road.port.permission = { granted: false, permission: 'localNetwork' };
    sensor.always('sensor', { success: true, data: 'S-1', mac: 'AA:BB' });
    sensor.always('routers', { success: true, data: [] });
    await connection.checkSensorStatus();
    expect(sensor.calls.map((call) => call.operation)).toEqual(['sensor', 'routers']);
    expect(events.join('\n')).not.toContain(localNetwork.refusedTitle);
    expect(connection.state.get()).toMatchObject({ sensorID: 'S-1', showSuccess: true });
  });

  it.each([
    ['refused', false, localNetwork.refusedTitle, false],
    ['granted', true, texts.connect.failedTitle, true],
  ] as const)(
    'with the permission %s, an unreachable sensor brings its own alert',
    async (_case, granted, title, failurePopup) => {
      const { sensor, events, connection, road } = await setup({ kind: 'android' });
      road.port.permission = { granted, permission: 'localNetwork' };
      sensor.always('sensor', SensorFailure.noReply());
      sensor.always('routers', SensorFailure.noReply());
      await connection.checkSensorStatus();
      const alerts = events.filter((event) => event.startsWith('alert '));
      const refused = withParams(localNetwork.refused, { permission: localNetwork.permission });
      expect(alerts).toEqual([
        granted
          ? `alert ${texts.connect.failedTitle}: Error: Network Error`
          : `alert ${localNetwork.refusedTitle}: ${wordsMarkup(refused)}`,
      ]);
      expect(alerts[0]).toContain(title);
      expect(connection.state.get()).toMatchObject({
        showSuccess: false,
        showFailure: failurePopup,
      });
    },
  );

  it.each<[string, 'no-wifi' | Error, string]>([
    ['finds no Wi-Fi', 'no-wifi', NO_WIFI_TO_BIND],
    ['fails', new Error('binding refused'), 'binding refused'],
  ])('when the bind %s, it is logged and the sensor calls go on', async (_, outcome, logged) => {
    const { sensor, connection, road, logger } = await setup({ kind: 'android' });
    road.port.bindOutcome = outcome;
    reachable(sensor);
    await connection.checkSensorStatus();
    expect(sensor.names).toEqual(['sensor', 'routers']);
    expect(connection.state.get().showSuccess).toBe(true);
    expect(logger.text).toContain(logged);
  });

  it('gives the default network back when the step is left for anything but the Wi-Fi step', async () => {
    const time = new ManualClock();
    const { sensor, connection, road } = await setup({ kind: 'android', clock: time });
    reachable(sensor);
    connection.attach();
    await connection.checkSensorStatus();
    // The Wi-Fi step takes over in the same change of screen: the binding stays.
    connection.detach();
    const leaveWifiStep = road.binding.hold();
    time.advance(0);
    await settle();
    expect(road.port.bound).toBe(true);
    // Any other way out (Back, Try Again, the wizard left): released.
    connection.attach();
    leaveWifiStep();
    connection.detach();
    time.advance(0);
    await settle();
    expect(road.port.calls.filter((call) => !call.startsWith('busy'))).toEqual([
      'requestLocalNetwork',
      'bindToWifi',
      'unbind',
    ]);
  });
});
