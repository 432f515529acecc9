import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../../test/fakes/api-and-navigator';
import { RecordingLogger } from '../../../test/fakes/logger';
import { memoryStore } from '../../../test/fakes/store';
import type { DeviceKind } from '../../platform/ports';
import { productionSettings } from '../../settings';
import { createInstalledScreen, installedSummary } from './installed-summary';

describe('the summary of a registration', () => {
  it('names the brand, location and room by their ids in either form, and leaves unknown ones empty', async () => {
    const store = await memoryStore({
      brands: [{ id: 3, name: 'Whirlwind' }],
      types: [],
    });
    store.setLocations([{ id: 202, name: 'Maple Court' }]);
    store.setRooms([{ id: '2022', name: 'Block B' }]);
    store.setProcessed({
      sensorID: 'VSK-1',
      machineSN: 'MACH-OK-2',
      machineBrand: '3',
      locationID: '202',
      roomID: 2022,
    });
    expect(installedSummary(store.state)).toEqual({
      sensorID: 'VSK-1',
      machineUserSN: '',
      machineSN: 'MACH-OK-2',
      machineBrandName: 'Whirlwind',
      locationName: 'Maple Court',
      roomName: 'Block B',
    });
    store.setProcessed({ machineBrand: 9, roomID: 'gone' });
    expect(installedSummary(store.state)).toMatchObject({ machineBrandName: '', roomName: '' });
  });

  // In a practice the browser is the practice's, which only says the portal stays shut.
  const PRACTICE = {
    banner: null,
    sensorLight: { get: () => '', subscribe: () => () => undefined },
  };

  it.each<[DeviceKind, boolean, boolean, boolean]>([
    ['ios', true, false, true],
    ['android', true, false, true],
    ['desktop', true, false, false],
    ['android', false, false, false],
    ['desktop', false, true, true],
    ['android', true, true, true],
  ])(
    'on %s (device shell %s, practice %s) the browser is asked: %s',
    async (kind, isDeviceShell, practice, opens) => {
      const opened: string[] = [];
      const screen = createInstalledScreen({
        store: await memoryStore(),
        navigator: new RecordingNavigator(),
        device: { kind, isDeviceShell, ready: () => Promise.resolve() },
        browser: {
          open: (url) => {
            opened.push(url);
            return Promise.resolve();
          },
        },
        settings: productionSettings,
        logger: new RecordingLogger(),
        practice: practice ? PRACTICE : undefined,
      });
      screen.openSensorManagement();
      expect(opened).toEqual(opens ? [productionSettings.sensorManagementUrl] : []);
    },
  );
});
