import { sensorModel, type ProvisioningCall } from '../../sensor/model';
import type { SensorApi } from '../../sensor/types';
import type { AppStore } from '../../state/app-store';
import { type Logger, logFailure } from '../../platform/log';
import { OTHER_SSID } from './other-ssid';

/** What the installer entered on the Wi-Fi form when "Connect" was pressed. */
export interface WifiValues {
  readonly ssid: string;
  readonly customSSID: string;
  readonly password: string;
}

export type ProvisioningOutcome =
  | { readonly kind: 'completed' }
  | { readonly kind: 'failed'; readonly call: ProvisioningCall; readonly failure: unknown };

/** The network name the sensor gets: the typed name for "Other", never the reserved value. */
export function networkNameToSend(values: WifiValues): string {
  return values.ssid === OTHER_SSID ? values.customSSID : values.ssid;
}

/**
 * Remembers the entered values for the next installation: into `processing`, then
 * `processed`, then the whole `processed` record to storage, each after the previous.
 * A storage failure is logged; it must not stop the provisioning that runs alongside.
 */
export async function rememberWifiValues(
  store: Pick<AppStore, 'setProcessing' | 'setProcessed' | 'persistProcessed'>,
  values: WifiValues,
  logger: Logger,
): Promise<void> {
  try {
    store.setProcessing({ password: values.password, ssid: values.ssid });
    store.setProcessed({
      password: values.password,
      ssid: values.ssid,
      customSSID: values.customSSID,
    });
    await store.persistProcessed();
  } catch (error) {
    logFailure(logger, 'remembering the Wi-Fi', error);
  }
}

/**
 * Hands the network to the sensor: `ssid`, `pwd`, `connect`, `reboot`, each only
 * after the previous one completed. The first failure of either kind ends the
 * sequence; nothing is repeated.
 */
export async function provisionSensor(
  api: Pick<SensorApi, ProvisioningCall>,
  values: WifiValues,
  logger: Logger,
): Promise<ProvisioningOutcome> {
  const calls = sensorModel.provisioning(api, {
    name: networkNameToSend(values),
    password: values.password,
  });
  for (const [call, send] of calls) {
    try {
      await send();
    } catch (failure) {
      logFailure(logger, `sensor ${call}`, failure);
      return { kind: 'failed', call, failure };
    }
  }
  return { kind: 'completed' };
}
