import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSensorApi } from '../sensor/sensor-api';
import { createTokenStore } from '../state/token-store';
import { MemoryStore } from '../platform/web/memory-store';
import { createCloudTransport } from './transport';

// The WebView's HTTP stack (XMLHttpRequest) applies rules of its own to headers; these
// checks watch what the application hands it. Requests go to the test page's own
// loopback origin; their outcome does not matter here.
const ORIGIN = window.location.origin;

function headersOf(send: () => Promise<unknown>): Promise<Record<string, string>> {
  const spy = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  return send().then(
    () => Object.fromEntries(spy.mock.calls),
    () => Object.fromEntries(spy.mock.calls),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('headers handed to the WebView', () => {
  const cloud = () => {
    const tokens = createTokenStore(new MemoryStore());
    void tokens.set('tok');
    return createCloudTransport(`${ORIGIN}/cloud-probe`, tokens);
  };

  it.each([
    ['GET', () => cloud().get('/X/index.php', { serial: 'S' })],
    ['POST', () => cloud().post('/X/index.php', { email: 'a' })],
  ])('a cloud %s carries exactly Content-Type and Authorization', async (_method, send) => {
    expect(await headersOf(send)).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it.each([
    ['GET', () => createSensorApi(`${ORIGIN}/sensor-probe`).sensor(), {}],
    [
      'POST',
      () => createSensorApi(`${ORIGIN}/sensor-probe`).ssid('Home'),
      { 'Content-Type': 'application/json' },
    ],
  ])(
    'a sensor %s carries no header of the application but its body type',
    async (_method, send, own) => {
      const headers = await headersOf(send);
      expect(headers).not.toHaveProperty('Authorization');
      // Accept is the HTTP library's own default.
      const application = Object.entries(headers).filter(([name]) => name !== 'Accept');
      expect(Object.fromEntries(application)).toEqual(own);
    },
  );
});
