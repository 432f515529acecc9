import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudSim, type CloudSim } from './cloud/server.ts';
import { startSensorSim, type SensorSim } from './sensor/server.ts';
import { request } from './testing/http-client.ts';

/** Sends one request with the Host header given, which fetch would not let a test choose. */
function withHost(port: number, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.once('error', reject);
    req.end();
  });
}

describe('what reaches the stand-ins', () => {
  let cloud: CloudSim;
  let sensor: SensorSim;

  beforeAll(async () => {
    cloud = await startCloudSim({ log: () => undefined });
    sensor = await startSensorSim({ log: () => undefined });
  });
  afterAll(async () => {
    await Promise.all([cloud.close(), sensor.close()]);
  });

  const sims = [
    ['cloud', () => cloud],
    ['sensor', () => sensor],
  ] as const;

  describe.each(sims)('the %s stand-in', (_name, sim) => {
    it.each([
      ['a rebound foreign name', (port: number) => `evil.example:${String(port)}`, 421],
      [
        'the loopback address on another port',
        (port: number) => `127.0.0.1:${String(port + 1)}`,
        421,
      ],
      ['the loopback address without a port', () => '127.0.0.1', 421],
      ['the loopback address and its port', (port: number) => `127.0.0.1:${String(port)}`, 200],
      ['the loopback name and its port', (port: number) => `localhost:${String(port)}`, 200],
    ])('answers Host %s with %i', async (_case, host, status) => {
      const { port } = sim();
      await expect(withHost(port, '/__control/state', host(port))).resolves.toBe(status);
    });
  });

  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', undefined],
  ])('the cloud refuses a POST sent as %s before running it', async (_case, type) => {
    const reply = await request(`${cloud.apiUrl}/ForgottenPassword/index.php`, {
      method: 'POST',
      headers: {
        Origin: 'http://evil.example',
        ...(type === undefined ? {} : { 'Content-Type': type }),
      },
      body: JSON.stringify({ email: 'installer@vaskor.example' }),
    });
    expect(reply.status).toBe(415);
    const response = await fetch(`${cloud.url}/__control/state`);
    const state = (await response.json()) as { resetTokens: unknown[] };
    expect(state.resetTokens).toEqual([]);
  });

  it('the cloud takes a JSON POST whose type names a charset', async () => {
    const reply = await request(`${cloud.apiUrl}/Timezone/index.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect(reply.json).toMatchObject({ success: true });
  });

  it('the sensor refuses a network name sent as text/plain and keeps none', async () => {
    const reply = await request(`${sensor.apiUrl}/ssid`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ssid: 'Hijack' }),
    });
    expect(reply.status).toBe(415);
    const response = await fetch(`${sensor.url}/__control/state`);
    const state = (await response.json()) as { received: Record<string, unknown> };
    expect(state.received).not.toHaveProperty('ssid');
  });
});
