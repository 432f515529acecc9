import type { Logger } from '../../platform/log';
import { sensorModel } from '../../sensor/model';
import type { RouterEntry, SensorEnvelope } from '../../sensor/types';
import { isNetworkName, networkNameBytes } from './network-name';
import { OTHER_SSID } from './other-ssid';

/** The two entries every network list starts with: "no choice yet" and "Other". */
export const LEADING_ROUTERS: readonly RouterEntry[] = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
];

/** A reported entry that is not offered, as a log line tells it: never the whole of a huge name. */
export function leftOutText(entry: RouterEntry): string {
  const shown = entry.ssid.length > 40 ? `${entry.ssid.slice(0, 40)}…` : entry.ssid;
  return `${JSON.stringify(shown)} (${String(networkNameBytes(entry.ssid))} bytes)`;
}

// A sensor may report any number of them; the log line stays short.
const MAX_TOLD = 10;

/** Tells the log which reported networks the list leaves out. */
export function logLeftOut(logger: Logger): (entries: readonly RouterEntry[]) => void {
  return (entries) => {
    const told = entries.slice(0, MAX_TOLD).map(leftOutText);
    if (entries.length > MAX_TOLD) told.push(`${String(entries.length - MAX_TOLD)} more`);
    logger.log(`Networks left out, their names are not 1 to 32 bytes: ${told.join(', ')}`);
  };
}

/**
 * The networks to offer: the two leading entries, then the sensor's entries in the
 * order it sent them. Without a reply, or when its `data` is not a list, only the two
 * leading entries. An element without a text `ssid` cannot be offered and is skipped;
 * one whose name is not a network name (a hidden network's empty one, one over 32
 * bytes) goes to `leftOut`: a hidden network is joined through "Other", and no
 * reported name can then pass for the "Other" entry or the empty choice.
 */
export function routerListFrom(
  reply: SensorEnvelope | undefined,
  leftOut: (entries: readonly RouterEntry[]) => void = () => undefined,
): RouterEntry[] {
  const reported = sensorModel.networks(reply);
  if (reported === undefined) return [...LEADING_ROUTERS];
  const dropped = reported.filter((entry) => !isNetworkName(entry.ssid));
  if (dropped.length > 0) leftOut(dropped);
  return [...LEADING_ROUTERS, ...reported.filter((entry) => isNetworkName(entry.ssid))];
}
