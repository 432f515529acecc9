import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isNetworkName } from './network-name';
import { OTHER_SSID } from './other-ssid';
import { routerListFrom } from './router-list';

const routerLike = fc.record(
  { ssid: fc.oneof(fc.string(), fc.jsonValue()), signal: fc.oneof(fc.double(), fc.jsonValue()) },
  { requiredKeys: [] },
);
const reply = fc.oneof(
  fc.constant(undefined),
  fc.record(
    {
      success: fc.jsonValue(),
      data: fc.oneof(fc.array(fc.oneof(routerLike, fc.anything())), fc.anything()),
    },
    { requiredKeys: [] },
  ),
);

describe('the network list from any routers reply', () => {
  it('starts with "no choice" and "Other", then the entries with a network name, in the order sent', () => {
    fc.assert(
      fc.property(reply, (envelope) => {
        const list = routerListFrom(envelope);
        expect(list.slice(0, 2)).toEqual([
          { ssid: '', signal: 0 },
          { ssid: OTHER_SSID, signal: 0 },
        ]);
        const data: unknown = envelope?.data;
        const named = Array.isArray(data)
          ? (data as unknown[]).filter(
              (item): item is { ssid: string } =>
                typeof item === 'object' &&
                item !== null &&
                'ssid' in item &&
                typeof item.ssid === 'string' &&
                isNetworkName(item.ssid),
            )
          : [];
        expect(list.slice(2).map((entry) => entry.ssid)).toEqual(named.map((item) => item.ssid));
        for (const entry of list) {
          expect(Object.keys(entry).sort()).toEqual(['signal', 'ssid']);
          expect(typeof entry.signal).toBe('number');
        }
      }),
    );
  });
});
