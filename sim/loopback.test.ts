import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudSim, type CloudSim } from './cloud/server.ts';
import { startSensorSim, type SensorSim } from './sensor/server.ts';

/** Resolves true when a TCP connection opens, false when it is refused or cannot be made. */
function opens(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      resolve(false);
    });
  });
}

describe('both stand-ins listen on 127.0.0.1 only', () => {
  let cloud: CloudSim;
  let sensor: SensorSim;

  beforeAll(async () => {
    cloud = await startCloudSim({ log: () => undefined });
    sensor = await startSensorSim({ log: () => undefined });
  });
  afterAll(async () => {
    await Promise.all([cloud.close(), sensor.close()]);
  });

  it.each([
    ['cloud', () => cloud],
    ['sensor', () => sensor],
  ])('the %s stand-in is bound to the IPv4 loopback address', async (_name, sim) => {
    const { address, port, url } = sim();
    expect(address.address).toBe('127.0.0.1');
    expect(url).toBe(`http://127.0.0.1:${port}`);
    await expect(opens('127.0.0.1', port)).resolves.toBe(true);
    // The IPv6 loopback is another address: nothing may answer there.
    await expect(opens('::1', port)).resolves.toBe(false);
  });
});
