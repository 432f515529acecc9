import type { Services } from '../../services/services';
import { sameId, type Id, type LocationEntry } from '../../cloud/types';
import type { AppState } from '../../state/records';
import { createCell, type Cell } from '../../ui/cell';
import { logFailure } from '../../platform/log';
import { install } from '../../texts/install';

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

/** What the summary shows: registered values and the names of their ids. */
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

/** The summary's lines, label and value, in the order they show. */
export function summaryLines(summary: InstalledSummary): readonly (readonly [string, string])[] {
  return [
    [install.installed.sensorId, summary.sensorID],
    [install.installed.machineNumber, summary.machineUserSN],
    [install.installed.machineSerial, summary.machineSN],
    [install.installed.machineBrand, summary.machineBrandName],
    [install.installed.location, summary.locationName],
    [install.installed.room, summary.roomName],
  ];
}

export type InstalledDeps = Pick<
  Services,
  'store' | 'navigator' | 'device' | 'browser' | 'settings' | 'logger' | 'practice'
>;

export interface InstalledScreen {
  /** Read from the store once, when the screen is created. */
  readonly state: Cell<InstalledSummary>;
  readonly installAnother: () => void;
  /**
   * Opens the sensor-management portal in the system browser; only a phone's shell has
   * one. A practice's browser only says that the portal stays shut, in any form of the app.
   */
  readonly openSensorManagement: () => void;
}

export function createInstalledScreen(deps: InstalledDeps): InstalledScreen {
  return {
    state: createCell(installedSummary(deps.store.state)),
    installAnother() {
      deps.navigator.navigate('/');
    },
    openSensorManagement() {
      const { device } = deps;
      const phone = device.isDeviceShell && (device.kind === 'ios' || device.kind === 'android');
      if (!phone && deps.practice === undefined) return;
      deps.browser.open(deps.settings.sensorManagementUrl).catch((error: unknown) => {
        logFailure(deps.logger, 'sensor management', error);
      });
    },
  };
}
