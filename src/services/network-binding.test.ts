import { describe, expect, it } from 'vitest';
import { FakeAppActivity, FakeSensorNetwork } from '../../test/fake-sensor-network';
import type { CloudTransport } from '../cloud/transport';
import {
  afterRelease,
  BACKGROUND_RELEASE_MS,
  createNetworkBinding,
  NO_WIFI_TO_BIND,
} from './network-binding';
import { settle } from '../../test/async';
import { RecordingLogger } from '../../test/fakes/logger';
import { ManualClock } from '../../test/fakes/manual-clock';

function setup() {
  const port = new FakeSensorNetwork();
  const activity = new FakeAppActivity();
  const time = new ManualClock();
  const logger = new RecordingLogger();
  const binding = createNetworkBinding({ port, activity, clock: time, logger });
  return { port, activity, time, logger, binding };
}

describe('binding the sensor calls to the joined Wi-Fi', () => {
  it('binds afresh at each bind, and a release unbinds once', async () => {
    const { port, binding } = setup();
    await binding.bind();
    await binding.bind();
    expect(binding.bound).toBe(true);
    await binding.release();
    await binding.release();
    expect(port.calls).toEqual(['bindToWifi', 'bindToWifi', 'unbind']);
    expect(port.bound).toBe(false);
  });

  it.each<[string, 'no-wifi' | Error, string]>([
    ['no joined Wi-Fi', 'no-wifi', NO_WIFI_TO_BIND],
    ['a failing plugin', new Error('registerNetworkCallback refused'), 'registerNetworkCallback'],
  ])('logs %s and resolves, so the sensor calls go on', async (_, outcome, logged) => {
    const { port, binding, logger } = setup();
    port.bindOutcome = outcome;
    await expect(binding.bind()).resolves.toBeUndefined();
    expect(binding.bound).toBe(false);
    expect(logger.text).toContain(logged);
  });

  it('counts a release whose unbind failed as done, logs it, and binds again after it', async () => {
    const { port, binding, logger } = setup();
    await binding.bind();
    port.unbindFailure = new Error('bindProcessToNetwork refused');
    await expect(binding.release()).resolves.toBeUndefined();
    expect(binding.bound).toBe(false);
    expect(logger.text).toContain('bindProcessToNetwork refused');
    port.unbindFailure = undefined;
    await binding.bind();
    expect(binding.bound).toBe(true);
    expect(port.calls).toEqual(['bindToWifi', 'unbind', 'bindToWifi']);
  });

  it('drops a binding that no longer finds a Wi-Fi, so calls take the default network', async () => {
    const { port, binding } = setup();
    await binding.bind();
    port.bindOutcome = 'no-wifi';
    await binding.bind();
    expect(port.calls).toEqual(['bindToWifi', 'bindToWifi', 'unbind']);
    expect(binding.bound).toBe(false);
  });
});

describe('while sensor steps show', () => {
  it('keeps the binding from one step to the next that replaces it at once', async () => {
    const { port, binding, time } = setup();
    const leaveConnect = binding.hold();
    await binding.bind();
    leaveConnect();
    const leaveWifi = binding.hold();
    time.advance(0);
    await settle();
    expect(port.bound).toBe(true);
    leaveWifi();
    time.advance(0);
    await settle();
    expect(port.calls).toEqual(['bindToWifi', 'unbind']);
  });

  it('a leave called twice counts once', async () => {
    const { port, binding, time } = setup();
    const first = binding.hold();
    binding.hold();
    await binding.bind();
    first();
    first();
    time.advance(0);
    await settle();
    expect(port.bound).toBe(true);
  });
});

describe('in the background', () => {
  it('releases after the connect limit', async () => {
    const { port, activity, binding, time } = setup();
    await binding.bind();
    activity.emit('background');
    time.advance(BACKGROUND_RELEASE_MS - 1);
    await settle();
    expect(port.bound).toBe(true);
    time.advance(1);
    await settle();
    expect(port.calls).toEqual(['bindToWifi', 'unbind']);
  });

  it('releases on return when the phone froze the timers meanwhile', async () => {
    const port = new FakeSensorNetwork();
    const activity = new FakeAppActivity();
    let now = 0;
    const frozen = { now: () => now, setTimeout: () => 1, clearTimeout: () => undefined };
    const binding = createNetworkBinding({
      port,
      activity,
      clock: frozen,
      logger: new RecordingLogger(),
    });
    await binding.bind();
    activity.emit('background');
    now = BACKGROUND_RELEASE_MS;
    activity.emit('foreground');
    await settle();
    expect(port.calls).toEqual(['bindToWifi', 'unbind']);
  });

  it('keeps the binding after a shorter absence', async () => {
    const { port, activity, binding, time } = setup();
    await binding.bind();
    activity.emit('background');
    time.advance(BACKGROUND_RELEASE_MS - 1);
    activity.emit('foreground');
    time.advance(BACKGROUND_RELEASE_MS);
    await settle();
    expect(port.calls).toEqual(['bindToWifi']);
  });
});

describe('cloud calls', () => {
  it('wait until the binding is released, a bind under way included', async () => {
    const { port, binding } = setup();
    const seen: string[] = [];
    const transport: CloudTransport = {
      get: (path) => {
        seen.push(`${path} bound=${String(port.bound)}`);
        return Promise.resolve({});
      },
      post: (path) => {
        seen.push(`${path} bound=${String(port.bound)}`);
        return Promise.resolve({});
      },
    };
    const cloud = afterRelease(transport, binding);
    void binding.bind();
    await cloud.get('/GetLocations/index.php', {});
    await binding.bind();
    await cloud.post('/RegisterMachine/index.php', {});
    expect(seen).toEqual([
      '/GetLocations/index.php bound=false',
      '/RegisterMachine/index.php bound=false',
    ]);
    expect(port.calls).toEqual(['bindToWifi', 'unbind', 'bindToWifi', 'unbind']);
  });
});

it('binds nothing where the system routes the Wi-Fi itself (iOS, a browser)', async () => {
  for (const kind of ['ios', 'browser'] as const) {
    const port = new FakeSensorNetwork(kind);
    const time = new ManualClock();
    const logger = new RecordingLogger();
    const binding = createNetworkBinding({
      port,
      activity: new FakeAppActivity(),
      clock: time,
      logger,
    });
    await binding.bind();
    await binding.release();
    expect(port.calls).toEqual([]);
    expect(logger.lines).toEqual([]);
  }
});
