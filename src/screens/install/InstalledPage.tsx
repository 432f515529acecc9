import { Page } from 'framework7-react';
import { useState } from 'react';
import { AimSensorInstalled } from '../../assets/aim-sensor-installed';
import { pageKindClass } from '../../app/page-kinds';
import { useServices, type Services } from '../../app/services';
import { sameId, type Id, type LocationEntry } from '../../cloud/types';
import type { AppState } from '../../state/records';
import { describeFailure } from '../../ui/log';
import { IdsWhole } from '../../ui/theme/IdsWhole';
import './install.css';

export interface InstalledSummary {
  readonly sensorID: string;
  readonly machineUserSN: string;
  readonly machineSN: string;
  readonly machineBrandName: string;
  readonly locationName: string;
  readonly roomName: string;
}

function nameOf(entries: readonly LocationEntry[], id: Id | undefined): string {
  const name: unknown = entries.find((entry) => sameId(entry.id, id))?.name;
  return typeof name === 'string' ? name : '';
}

/** What the summary shows, read from the store once: registered values and the names of their ids. */
export function installedSummary(state: AppState): InstalledSummary {
  const { processed } = state;
  return {
    sensorID: processed.sensorID ?? '',
    machineUserSN: processed.machineUserSN ?? '',
    machineSN: processed.machineSN ?? '',
    machineBrandName: nameOf(state.meta.brands, processed.machineBrand),
    locationName: nameOf(state.locations, processed.locationID),
    roomName: nameOf(state.rooms, processed.roomID),
  };
}

/** Opens the sensor-management portal in the system browser; only a phone's shell has one to hand it to. */
export function openSensorManagement(
  services: Pick<Services, 'device' | 'browser' | 'settings' | 'logger'>,
): void {
  const { device } = services;
  if (!device.isDeviceShell || (device.kind !== 'ios' && device.kind !== 'android')) return;
  services.browser.open(services.settings.sensorManagementUrl).catch((error: unknown) => {
    services.logger.log('Error ', describeFailure(error));
  });
}

export function InstalledPage() {
  const services = useServices();
  const [summary] = useState(() => installedSummary(services.store.state));
  const lines: readonly [string, string][] = [
    ['Sensor ID:', summary.sensorID],
    ['Machine No.:', summary.machineUserSN],
    ['Machine Serial No.:', summary.machineSN],
    ['Machine Brand:', summary.machineBrandName],
    ['Location:', summary.locationName],
    ['Room:', summary.roomName],
  ];

  return (
    <Page noNavbar noToolbar noSwipeback className={pageKindClass('installed')}>
      <div className="install-screen">
        <h1>Sensor installed</h1>
        <AimSensorInstalled className="install-picture" />
        <p>Sensor installed and paired successfully</p>
        <dl className="summary-lines">
          {lines.map(([label, value]) => (
            <div key={label} className="summary-line">
              <dt>{label}</dt>
              <dd>
                <IdsWhole text={value} />
              </dd>
            </div>
          ))}
        </dl>
        <div className="install-actions">
          <button
            type="button"
            className="button button-fill button-large"
            onClick={() => {
              services.navigator.navigate('/');
            }}
          >
            Install Another Sensor
          </button>
          <button
            type="button"
            className="button button-outline button-large"
            onClick={() => {
              openSensorManagement(services);
            }}
          >
            Sensor Management
          </button>
        </div>
      </div>
    </Page>
  );
}
