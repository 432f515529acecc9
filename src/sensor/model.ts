// With their extensions, so that the peers' Node stand-in reads the same model.
import { SENSOR_TIME_LIMITS, type SensorTimeLimits } from './time-limits.ts';
import type { RouterEntry, SensorApi, SensorEnvelope } from './types.ts';

/** The calls that hand the site's network to the sensor. */
export type ProvisioningCall = 'ssid' | 'pwd' | 'connect' | 'reboot';

/** What the sensor is told of the site's network. */
export interface SiteNetwork {
  readonly name: string;
  readonly password: string;
}

/** What the sensor says of itself in the reply of `sensor()`. */
export interface SensorIdentity {
  readonly id: string | undefined;
  readonly mac: string | undefined;
}

/**
 * Everything the app knows of the sensor it installs, in one place: the names of its
 * hotspot, the time limits of its calls, the order they must come in, and how its replies
 * read. A second sensor model is a second value of this interface.
 */
export interface SensorModel {
  /** The network names of the hotspot the sensor opens, as the phone's Wi-Fi list shows them. */
  readonly hotspotNames: readonly string[];
  readonly timeLimits: SensorTimeLimits;
  /** The longest any call of the sensor may take: past it, none can still be under way. */
  readonly longestCallMs: number;
  /**
   * The provisioning calls, in the order the sensor needs them, each bound to what it
   * carries: each goes only after the previous one completed.
   */
  provisioning(
    api: Pick<SensorApi, ProvisioningCall>,
    network: SiteNetwork,
  ): readonly (readonly [ProvisioningCall, () => Promise<SensorEnvelope>])[];
  identity(reply: SensorEnvelope): SensorIdentity;
  /**
   * The networks in the reply of `routers()`, in the order the sensor sent them;
   * undefined for a reply whose `data` is no list. An element without a text `ssid`
   * is no network and is skipped; a missing signal reads as 0.
   */
  networks(reply: SensorEnvelope | undefined): RouterEntry[] | undefined;
}

/** A text member of a sensor's reply; the sensor may send its id as a number. */
function replyText(reply: SensorEnvelope, name: string): string | undefined {
  const value = reply[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function routerEntry(value: unknown): RouterEntry | undefined {
  if (typeof value !== 'object' || value === null || !('ssid' in value)) return undefined;
  const { ssid } = value;
  if (typeof ssid !== 'string') return undefined;
  const signal = 'signal' in value && typeof value.signal === 'number' ? value.signal : 0;
  return { ssid, signal };
}

/** The sensor of this app: one access point with seven operations. */
export const sensorModel: SensorModel = {
  hotspotNames: ['Quillet', 'Dunmere'],
  timeLimits: SENSOR_TIME_LIMITS,
  // `connect` is answered only once the sensor has tried the site's network.
  longestCallMs: SENSOR_TIME_LIMITS.connect,
  provisioning: (api, network) => [
    ['ssid', () => api.ssid(network.name)],
    ['pwd', () => api.pwd(network.password)],
    ['connect', () => api.connect()],
    ['reboot', () => api.reboot()],
  ],
  identity: (reply) => ({ id: replyText(reply, 'data'), mac: replyText(reply, 'mac') }),
  networks(reply) {
    const data = reply?.data;
    if (!Array.isArray(data)) return undefined;
    return (data as readonly unknown[]).map(routerEntry).filter((entry) => entry !== undefined);
  },
};
