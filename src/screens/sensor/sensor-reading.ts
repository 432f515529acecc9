import type { LocalNetworkAccess } from '../../services/local-network';
import type { NetworkBinding } from '../../services/network-binding';
import type { RouterEntry, SensorApi, SensorEnvelope } from '../../sensor/types';
import { type Logger, logFailure } from '../../platform/log';
import { logLeftOut, routerListFrom } from './router-list';
import { sensorModel } from '../../sensor/model';

export interface SensorReadingPorts {
  readonly api: Pick<SensorApi, 'sensor' | 'routers'>;
  readonly binding: Pick<NetworkBinding, 'bind'>;
  readonly localNetwork: Pick<LocalNetworkAccess, 'throughPrompt'>;
  readonly logger: Logger;
}

/** What reading the sensor over its hotspot ends in. */
export type SensorReadingOutcome =
  | {
      readonly kind: 'connected';
      readonly sensorID: string | undefined;
      readonly sensorMAC: string | undefined;
      readonly routers: readonly RouterEntry[];
    }
  /** `sensor()` failed; the networks, if any came, are of no use without the sensor's id. */
  | { readonly kind: 'unreachable'; readonly failure: unknown };

/**
 * The connection step's "Confirm": binds to the hotspot, then asks the sensor its id and
 * MAC address and, whatever that brought, its networks. A failed bind is logged only:
 * the phone may reach the sensor all the same.
 */
export async function readSensor(ports: SensorReadingPorts): Promise<SensorReadingOutcome> {
  const report = (failure: unknown) => {
    logFailure(ports.logger, 'sensor connection', failure);
  };
  await ports.binding.bind();
  let identity: { readonly reply: SensorEnvelope } | { readonly failure: unknown };
  try {
    identity = { reply: await ports.localNetwork.throughPrompt(() => ports.api.sensor()) };
  } catch (failure) {
    report(failure);
    identity = { failure };
  }
  let routersReply: SensorEnvelope | undefined;
  try {
    routersReply = await ports.api.routers();
  } catch (failure) {
    report(failure);
  }
  const routers = routerListFrom(routersReply, logLeftOut(ports.logger));
  if ('failure' in identity) return { kind: 'unreachable', failure: identity.failure };
  const { id, mac } = sensorModel.identity(identity.reply);
  return { kind: 'connected', sensorID: id, sensorMAC: mac, routers };
}
