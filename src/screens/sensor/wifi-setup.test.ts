import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/web/memory-store';
import { SensorFailure } from '../../sensor/failure';
import type { SensorEnvelope } from '../../sensor/types';
import { createAppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { ProcessedRecord } from '../../state/processed-record';
import { OTHER_SSID } from './other-ssid';
import type { ProvisioningCall } from '../../sensor/model';
import { settle } from '../../../test/async';
import { fakeSensorRoad } from '../../../test/fake-sensor-network';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import { LEADING_ROUTERS } from './router-list';
import { createWifiSetup, differentSensorText, type WifiScreenId } from './wifi-setup';
import { sensor as texts } from '../../texts/sensor';

const ROUTERS = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
  { ssid: 'Laundry', signal: -50 },
  { ssid: 'Office', signal: -60 },
];

interface Setup {
  readonly processing?: ProcessingRecord;
  readonly processed?: ProcessedRecord;
  readonly screen?: WifiScreenId;
  readonly checkSensor?: boolean;
}

async function setup({
  processing = { sensorID: 'S-1', routers: ROUTERS },
  processed,
  screen,
  checkSensor,
}: Setup = {}) {
  const sensor = new ScriptedSensor();
  const { dialogs, events } = recordingDialogs();
  const logger = new RecordingLogger();
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  const store = await createAppStore({
    keyValue,
    secure,
    loadMeta: () => Promise.reject(new Error('not used')),
    logger,
  });
  store.clearProcessed();
  store.setProcessed(processed ?? {});
  store.setProcessing(processing);
  const wifi = createWifiSetup({
    api: sensor.api,
    store,
    dialogs,
    logger,
    screen,
    checkSensor,
    ...fakeSensorRoad(),
    setSecureWindow: () => Promise.resolve(),
  });
  wifi.shown();
  return { sensor, events, store, wifi, keyValue, secure, logger };
}

/** Answers the calls of one sequence in order, up to (not including) `until`. */
async function answerUpTo(sensor: ScriptedSensor, until?: ProvisioningCall) {
  for (const call of ['ssid', 'pwd', 'connect', 'reboot'] as const) {
    if (call === until) return;
    await settle();
    sensor.answer(call);
  }
}

describe('the Wi-Fi form as it starts', () => {
  it('takes the remembered values of processed before those of processing', async () => {
    const { wifi } = await setup({
      processing: { routers: ROUTERS, ssid: 'Office', password: 'p2', customSSID: 'c2' },
      processed: { ssid: 'Laundry', password: 'p1', customSSID: 'c1' },
    });
    expect(wifi.state.get()).toMatchObject({
      ssid: 'Laundry',
      password: 'p1',
      customSSID: 'c1',
      screen: 'select',
    });
  });

  it('skips empty remembered values', async () => {
    const { wifi } = await setup({
      processing: { routers: ROUTERS, ssid: 'Office', password: 'p2' },
      processed: { ssid: '', password: '' },
    });
    expect(wifi.state.get()).toMatchObject({ ssid: 'Office', password: 'p2', customSSID: '' });
  });

  it('clears a remembered network the sensor no longer reports, silently, keeping the password', async () => {
    const { wifi, events } = await setup({ processed: { ssid: 'Gone', password: 'secret' } });
    expect(wifi.state.get()).toMatchObject({ ssid: '', password: 'secret' });
    expect(events).toEqual([]);
  });

  it('keeps a remembered "Other" choice with its typed name', async () => {
    const { wifi } = await setup({ processed: { ssid: OTHER_SSID, customSSID: 'Hidden' } });
    expect(wifi.state.get()).toMatchObject({ ssid: OTHER_SSID, customSSID: 'Hidden' });
  });

  it.each([
    ['empty', []],
    ['only the two leading entries', [...LEADING_ROUTERS]],
  ])('warns once when the list is %s', async (_case, routers) => {
    const { wifi, events } = await setup({ processing: { routers } });
    wifi.shown();
    wifi.shown();
    expect(events).toEqual([`alert Warning: ${texts.wifi.noWifi}`]);
    expect(wifi.state.get().routers).toEqual(routers);
  });

  it('does not warn when the sensor reported one network', async () => {
    const { wifi, events } = await setup({
      processing: { routers: [...LEADING_ROUTERS, { ssid: 'Laundry', signal: -40 }] },
    });
    wifi.shown();
    expect(events).toEqual([]);
  });

  it('starts on the screen it was given', async () => {
    const { wifi, sensor } = await setup({ screen: 'selected_status' });
    expect(wifi.state.get().screen).toBe('selected_status');
    expect(sensor.calls).toEqual([]);
  });
});

describe('the Wi-Fi form fields', () => {
  it('picking a network empties the typed name and the password and checks the choice', async () => {
    const { wifi } = await setup({
      processed: { ssid: 'Laundry', password: 'p', customSSID: 'c' },
    });
    wifi.onSSIDChange('Office');
    expect(wifi.state.get()).toMatchObject({
      ssid: 'Office',
      customSSID: '',
      password: '',
      selectLocationWifiError: false,
    });
  });

  it('typing the "Other" name merges it into processing, then checks it', async () => {
    const { wifi, store } = await setup();
    wifi.onSSIDChange(OTHER_SSID);
    wifi.onCustomSSIDChange('');
    expect(wifi.state.get()).toMatchObject({
      selectWifiError: true,
      selectWifiMessage: texts.wifi.required,
    });
    wifi.onCustomSSIDChange('Hidden');
    expect(store.state.processing.customSSID).toBe('Hidden');
    expect(wifi.state.get()).toMatchObject({ selectWifiError: false, selectWifiMessage: '' });
  });

  it('the toggle flips between masked and clear', async () => {
    const { wifi } = await setup();
    wifi.onTogglePassword();
    expect(wifi.state.get().passwordShow).toBe(true);
    wifi.onTogglePassword();
    expect(wifi.state.get().passwordShow).toBe(false);
  });

  it.each<[string, string, string, boolean, string]>([
    ['nothing chosen', '', '', true, ''],
    ['"Other" without a name', OTHER_SSID, '', false, texts.wifi.required],
    ['"Other" without a name and then nothing', '', '', true, ''],
    [
      '"Other" with a name of 33 bytes',
      OTHER_SSID,
      `${'ä'.repeat(16)}!`,
      false,
      texts.wifi.nameTooLong,
    ],
    [
      '"Other" with a name of 5000 letters',
      OTHER_SSID,
      'x'.repeat(5000),
      false,
      texts.wifi.nameTooLong,
    ],
  ])(
    'Connect with %s shows the error line and sends nothing',
    async (_, ssid, custom, locationError, wifiMessage) => {
      const { wifi, sensor, store } = await setup();
      if (ssid !== '') wifi.onSSIDChange(ssid);
      wifi.onCustomSSIDChange(custom);
      await wifi.connectSensorToWifi();
      expect(wifi.state.get()).toMatchObject({
        screen: 'select',
        selectLocationWifiError: locationError,
        selectLocationWifiMessage: locationError ? texts.wifi.required : '',
        selectWifiError: wifiMessage !== '',
        selectWifiMessage: wifiMessage,
      });
      expect(sensor.calls).toEqual([]);
      expect(store.state.processed.ssid).toBeUndefined();
    },
  );

  it('both checks run on Connect, so a stale error line clears', async () => {
    const { wifi } = await setup();
    wifi.onSSIDChange(OTHER_SSID);
    wifi.onCustomSSIDChange('');
    wifi.onSSIDChange('');
    await wifi.connectSensorToWifi();
    expect(wifi.state.get()).toMatchObject({
      selectWifiError: false,
      selectLocationWifiError: true,
    });
  });
});

describe('connectSensorToWifi', () => {
  it('sends ssid, pwd, connect, reboot, each after the previous, and stays on "connecting"', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry', password: 'pa"ss' } });
    const run = wifi.connectSensorToWifi();
    expect(wifi.state.get().screen).toBe('connecting');
    for (const [index, call] of (['ssid', 'pwd', 'connect', 'reboot'] as const).entries()) {
      await settle();
      expect(sensor.calls).toHaveLength(index + 1);
      sensor.answer(call);
    }
    await run;
    expect(sensor.names).toEqual(['ssid(Laundry)', 'pwd(pa"ss)', 'connect', 'reboot']);
    expect(wifi.state.get().screen).toBe('connecting');
  });

  it.each(['ssid', 'pwd', 'connect', 'reboot'] as const)(
    'a failure of %s ends the sequence on the failure popup',
    async (failing) => {
      const { wifi, sensor, events } = await setup({
        processed: { ssid: 'Laundry', password: 'p' },
      });
      const run = wifi.connectSensorToWifi();
      await answerUpTo(sensor, failing);
      await settle();
      sensor.fail(failing, SensorFailure.refused({ success: false }));
      await run;
      expect(wifi.state.get().screen).toBe('connecting_failure');
      expect(sensor.calls.at(-1)?.operation).toBe(failing);
      expect(events).toEqual([]);
    },
  );

  it('sends the typed name for "Other" while processing and processed keep the reserved value', async () => {
    const { wifi, sensor, store } = await setup();
    wifi.onSSIDChange(OTHER_SSID);
    wifi.onCustomSSIDChange('Back Room');
    wifi.onPasswordChange('pw');
    const run = wifi.connectSensorToWifi();
    await answerUpTo(sensor);
    await run;
    expect(sensor.names[0]).toBe('ssid(Back Room)');
    expect(store.state.processing).toMatchObject({
      ssid: OTHER_SSID,
      customSSID: 'Back Room',
      password: 'pw',
    });
    expect(store.state.processed).toMatchObject({
      ssid: OTHER_SSID,
      customSSID: 'Back Room',
      password: 'pw',
    });
  });

  it('sends a typed name of exactly 32 bytes', async () => {
    const name = `${'ä'.repeat(15)}12`;
    const { wifi, sensor } = await setup();
    wifi.onSSIDChange(OTHER_SSID);
    wifi.onCustomSSIDChange(name);
    const run = wifi.connectSensorToWifi();
    await answerUpTo(sensor);
    await run;
    expect(sensor.names[0]).toBe(`ssid(${name})`);
  });

  it('sends an empty password as the empty text', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry' } });
    const run = wifi.connectSensorToWifi();
    await answerUpTo(sensor);
    await run;
    expect(sensor.calls[1]).toMatchObject({ operation: 'pwd', argument: '' });
  });

  it('remembers the values and persists them, the password only in the secure store, without waiting for the sensor', async () => {
    const { wifi, sensor, keyValue, secure } = await setup({
      processed: { ssid: 'Laundry', password: 'hunter2' },
    });
    void wifi.connectSensorToWifi();
    await settle();
    expect(sensor.unanswered).toEqual(['ssid']);
    const persisted = keyValue.entries.get('processed') ?? '';
    expect(JSON.parse(persisted)).toMatchObject({ ssid: 'Laundry', customSSID: '' });
    expect(persisted).not.toContain('hunter2');
    expect([...secure.entries.values()]).toContain('hunter2');
  });

  it('a storage failure is logged and does not stop the sequence', async () => {
    const { wifi, sensor, store, logger } = await setup({
      processed: { ssid: 'Laundry', password: 'hunter2' },
    });
    vi.spyOn(store, 'persistProcessed').mockRejectedValue(new Error('disk full'));
    const run = wifi.connectSensorToWifi();
    await answerUpTo(sensor);
    await run;
    expect(logger.lines).toEqual([['Error in remembering the Wi-Fi: Error: disk full']]);
    expect(wifi.state.get().screen).toBe('connecting');
  });

  it('never logs the password', async () => {
    const { wifi, sensor, logger } = await setup({
      processed: { ssid: 'Laundry', password: 'hunter2' },
    });
    const run = wifi.connectSensorToWifi();
    await answerUpTo(sensor, 'pwd');
    await settle();
    sensor.fail('pwd', SensorFailure.refused({ success: false, pwd: 'hunter2' }));
    await run;
    expect(logger.lines.length).toBeGreaterThan(0);
    expect(logger.text).not.toContain('hunter2');
  });

  it('a failure that arrives after "Green" replaces the success popup', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry' } });
    const run = wifi.connectSensorToWifi();
    wifi.showSensorStatusScreen();
    wifi.btnGreenHandler();
    expect(wifi.state.get().screen).toBe('connecting_success');
    await answerUpTo(sensor, 'connect');
    await settle();
    sensor.fail('connect', SensorFailure.timeout(200000));
    await run;
    expect(wifi.state.get().screen).toBe('connecting_failure');
  });

  it('"Back" from "connecting" does not stop the sequence', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry' } });
    const run = wifi.connectSensorToWifi();
    wifi.hideSensorConnectingScreen();
    expect(wifi.state.get().screen).toBe('select');
    await answerUpTo(sensor, 'reboot');
    await settle();
    sensor.fail('reboot');
    await run;
    expect(wifi.state.get().screen).toBe('connecting_failure');
  });

  it('a second "Connect" while the first waits starts a second sequence; a failure of either shows', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry' } });
    const first = wifi.connectSensorToWifi();
    await settle();
    sensor.answer('ssid');
    await settle();
    wifi.hideSensorConnectingScreen();
    wifi.onSSIDChange('Office');
    const second = wifi.connectSensorToWifi();
    await settle();
    expect(sensor.names).toEqual(['ssid(Laundry)', 'pwd()', 'ssid(Office)']);
    sensor.answer('ssid');
    await settle();
    expect(sensor.unanswered).toEqual(['pwd', 'pwd']);
    sensor.fail('pwd');
    await first;
    expect(wifi.state.get().screen).toBe('connecting_failure');
    sensor.answer('pwd');
    await settle();
    sensor.answer('connect');
    await settle();
    sensor.answer('reboot');
    await second;
    expect(sensor.names).toEqual([
      'ssid(Laundry)',
      'pwd()',
      'ssid(Office)',
      'pwd()',
      'connect',
      'reboot',
    ]);
  });

  it('after the screen was removed a running sequence goes on but changes nothing', async () => {
    const { wifi, sensor } = await setup({ processed: { ssid: 'Laundry' } });
    const run = wifi.connectSensorToWifi();
    wifi.detach();
    await settle();
    sensor.answer('ssid');
    await settle();
    sensor.fail('pwd');
    await run;
    expect(wifi.state.get().screen).toBe('connecting');
  });
});

describe('the popups of the Wi-Fi form', () => {
  type Control =
    | 'showSensorStatusScreen'
    | 'hideSensorConnectingScreen'
    | 'btnAmberHandler'
    | 'btnGreenHandler'
    | 'showSensorConnectingScreen'
    | 'onPopupClosed';
  it.each<[string, WifiScreenId, WifiScreenId, Control]>([
    ['Next on connecting', 'connecting', 'selected_status', 'showSensorStatusScreen'],
    ['Back on connecting', 'connecting', 'select', 'hideSensorConnectingScreen'],
    ['Amber', 'selected_status', 'connecting_failure', 'btnAmberHandler'],
    ['Green', 'selected_status', 'connecting_success', 'btnGreenHandler'],
    ['Back on the LED question', 'selected_status', 'connecting', 'showSensorConnectingScreen'],
    ['a popup closed from outside', 'connecting_success', 'select', 'onPopupClosed'],
  ])('%s leads from %s to %s without a request', async (_, from, to, control) => {
    const { wifi, sensor } = await setup({ screen: from });
    wifi[control]();
    expect(wifi.state.get().screen).toBe(to);
    expect(sensor.calls).toEqual([]);
  });
});

describe('a Wi-Fi form opened from a draft', () => {
  const resumed = (sensorID: string) =>
    setup({
      processing: { sensorID, routers: ROUTERS, ssid: 'Laundry', password: 'soap' },
      checkSensor: true,
    });

  it.each<[string, string, SensorEnvelope]>([
    ['the same id', 'S-1', { success: true, data: 'S-1' }],
    ['the same id sent as a number', '42', { success: true, data: 42 }],
  ])('sends the network once the sensor answers with %s', async (_case, started, reply) => {
    const { sensor, wifi, events, store } = await resumed(started);
    const connecting = wifi.connectSensorToWifi();
    await settle();
    sensor.answer('sensor', reply);
    await answerUpTo(sensor);
    await connecting;
    expect(sensor.names).toEqual(['sensor', 'ssid(Laundry)', 'pwd(soap)', 'connect', 'reboot']);
    expect(events).toEqual([]);
    expect(store.state.processed).toMatchObject({ ssid: 'Laundry', password: 'soap' });
  });

  it('sends nothing to another sensor, says which is which, and shows the form again', async () => {
    const { sensor, wifi, events, store } = await resumed('VSK-<OLD>');
    const connecting = wifi.connectSensorToWifi();
    await settle();
    sensor.answer('sensor', { success: true, data: 'VSK-NEW' });
    await connecting;
    expect(sensor.names).toEqual(['sensor']);
    expect(events).toEqual([
      `alert ${texts.wifi.differentSensorTitle}: ${differentSensorText('VSK-NEW', 'VSK-<OLD>')}`,
    ]);
    expect(differentSensorText('VSK-NEW', 'VSK-<OLD>')).toBe(
      'This phone is connected to sensor VSK-NEW, but this installation started with sensor ' +
        'VSK-<OLD>. Join the Wi-Fi of sensor VSK-<OLD>, or go back and connect to this one.',
    );
    expect(wifi.state.get()).toMatchObject({ screen: 'select', ssid: 'Laundry', password: 'soap' });
    // Nothing was handed over, so nothing is remembered as this sensor's Wi-Fi either.
    expect(store.state.processed.password).toBeUndefined();
  });

  it.each<[string, (sensor: ScriptedSensor) => void]>([
    [
      'cannot be reached',
      (sensor) => {
        sensor.fail('sensor');
      },
    ],
    [
      'answers without its id',
      (sensor) => {
        sensor.answer('sensor', { success: true });
      },
    ],
  ])('whose sensor %s sends nothing and shows the failure popup', async (_case, answer) => {
    const { sensor, wifi, events } = await resumed('S-1');
    const connecting = wifi.connectSensorToWifi();
    await settle();
    answer(sensor);
    await connecting;
    expect(sensor.names).toEqual(['sensor']);
    expect(events).toEqual([]);
    expect(wifi.state.get().screen).toBe('connecting_failure');
  });

  it('a form the wizard moved to asks nothing first', async () => {
    const { sensor, wifi } = await setup({
      processing: { sensorID: 'S-1', routers: ROUTERS, ssid: 'Laundry' },
    });
    const connecting = wifi.connectSensorToWifi();
    await answerUpTo(sensor);
    await connecting;
    expect(sensor.names[0]).toBe('ssid(Laundry)');
  });
});
