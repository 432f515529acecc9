import type { RouterEntry, SensorEnvelope } from '../../sensor/types';
import { OTHER_SSID } from './other-ssid';

/** The two entries every network list starts with: "no choice yet" and "Other". */
export const LEADING_ROUTERS: readonly RouterEntry[] = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
];

function routerEntry(value: unknown): RouterEntry | undefined {
  if (typeof value !== 'object' || value === null || !('ssid' in value)) return undefined;
  const { ssid } = value;
  if (typeof ssid !== 'string') return undefined;
  const signal = 'signal' in value && typeof value.signal === 'number' ? value.signal : 0;
  return { ssid, signal };
}

/**
 * The networks to offer: the two leading entries, then the sensor's entries in the
 * order it sent them. Without a reply, or when its `data` is not a list, only the two
 * leading entries. An element without a text `ssid` cannot be offered and is skipped.
 */
export function routerListFrom(reply: SensorEnvelope | undefined): RouterEntry[] {
  const data = reply?.data;
  if (!Array.isArray(data)) return [...LEADING_ROUTERS];
  const reported = (data as readonly unknown[])
    .map(routerEntry)
    .filter((entry) => entry !== undefined);
  return [...LEADING_ROUTERS, ...reported];
}
