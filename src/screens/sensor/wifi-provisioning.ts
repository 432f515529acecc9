import { sameId } from '../../cloud/types';
import type { NetworkBinding } from '../../services/network-binding';
import type { SensorApi } from '../../sensor/types';
import type { AppStore } from '../../state/app-store';
import { type Logger, logFailure } from '../../platform/log';
import type { ProvisioningCall } from '../../sensor/model';
import { provisionSensor, rememberWifiValues, type WifiValues } from './provisioning';
import { sensorModel } from '../../sensor/model';

export interface WifiProvisioningPorts {
  readonly api: Pick<SensorApi, ProvisioningCall | 'sensor'>;
  readonly binding: Pick<NetworkBinding, 'bind'>;
  readonly store: Pick<AppStore, 'setProcessing' | 'setProcessed' | 'persistProcessed'>;
  readonly logger: Logger;
}

export interface WifiProvisioningRequest {
  readonly values: WifiValues;
  /**
   * Set when the form was opened from a draft: the phone may be on any sensor's hotspot
   * by now, so the sensor is asked its id first and must be this installation's.
   */
  readonly sameSensorAs?: { readonly sensorID: string | undefined };
}

/** What "Connect" on the Wi-Fi form ends in. */
export type WifiProvisioningOutcome =
  | { readonly kind: 'provisioned' }
  /** A call failed (`sensor` for the id check of a resumed form); nothing after it went out. */
  | {
      readonly kind: 'failed';
      readonly call: ProvisioningCall | 'sensor';
      readonly failure: unknown;
    }
  /** The sensor that answers is another than the installation's: it gets nothing. */
  | { readonly kind: 'otherSensor'; readonly connected: string; readonly started: string };

async function sensorIdCheck(
  ports: WifiProvisioningPorts,
  started: string | undefined,
): Promise<WifiProvisioningOutcome | undefined> {
  let connected: string | undefined;
  try {
    connected = sensorModel.identity(await ports.api.sensor()).id;
    if (connected === undefined) throw new Error('the sensor did not name itself');
  } catch (failure) {
    // Not known to be the installation's sensor: nothing goes out, as when it cannot be reached.
    logFailure(ports.logger, 'sensor id', failure);
    return { kind: 'failed', call: 'sensor', failure };
  }
  if (started === undefined || sameId(connected, started)) return undefined;
  return { kind: 'otherSensor', connected, started };
}

/**
 * Hands the site's network to the sensor: bound to its hotspot afresh (the installer may
 * have come back from the reconnect prompt, or rejoined it), the sensor's id checked
 * where asked, the values remembered for the next installation without waiting, then
 * the provisioning calls in their order.
 */
export async function provisionWifi(
  ports: WifiProvisioningPorts,
  request: WifiProvisioningRequest,
): Promise<WifiProvisioningOutcome> {
  await ports.binding.bind();
  if (request.sameSensorAs !== undefined) {
    const refused = await sensorIdCheck(ports, request.sameSensorAs.sensorID);
    if (refused !== undefined) return refused;
  }
  void rememberWifiValues(ports.store, request.values, ports.logger);
  const outcome = await provisionSensor(ports.api, request.values, ports.logger);
  return outcome.kind === 'completed' ? { kind: 'provisioned' } : outcome;
}
