import { describe, expect, it, vi } from 'vitest';
import { createTestServices, testSettings, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import type { Meta } from '../../cloud/types';
import type { DeviceKind } from '../../platform/ports';
import type { ProcessedRecord } from '../../state/processed-record';
import { InstalledPage } from './InstalledPage';

const meta: Meta = {
  brands: [
    { id: 3, name: 'Whirlwind' },
    { id: '4', name: 'Tumblemaster' },
  ],
  types: [{ machine_type: 5, model_name: 'Washer', variant: 'V-WASH' }],
};

const registered: ProcessedRecord = {
  sensorID: 'SNS-0042',
  machineUserSN: 'W-3',
  machineSN: 'MSN-100',
  machineBrand: '3',
  locationID: '12',
  roomID: 7,
  ssid: 'Laundry',
};

async function servicesWith(
  processed: ProcessedRecord,
  options: Parameters<typeof createTestServices>[0] = {},
): Promise<TestServices> {
  const services = await createTestServices({
    ...options,
    installApi: { meta: () => Promise.resolve(meta) },
  });
  await services.store.loadMeta();
  services.store.setLocations([
    { id: 11, name: 'Elm Street' },
    { id: 12, name: 'Harbour View' },
  ]);
  services.store.setRooms([
    { id: '6', name: 'Basement' },
    { id: '7', name: 'Second floor' },
  ]);
  services.store.clearProcessed();
  services.store.setProcessed(processed);
  return services;
}

function page(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.view-main .page');
  if (element === null) throw new Error('no page');
  return element;
}

/** The value shown after a label, as a person reads the line. */
function valueAfter(label: string): string | undefined {
  const term = [...page().querySelectorAll('dt')].find((dt) => dt.textContent === label);
  return term?.nextElementSibling?.textContent;
}

function button(text: string): HTMLButtonElement {
  const found = [...page().querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  if (found === undefined) throw new Error(`no button ${text}`);
  return found;
}

describe('installed summary', () => {
  it('shows the registered values with the names of their brand, location and room', async () => {
    const services = await servicesWith(registered);
    await renderScreen(<InstalledPage />, { services });

    expect(page().classList.contains('page-kind-installed')).toBe(true);
    expect(page().querySelector('h1')?.textContent).toBe('Sensor installed');
    expect(page().textContent).toContain('Sensor installed and paired successfully');
    expect(page().querySelector('svg[role="img"]')?.getAttribute('aria-label')).toBeTruthy();
    expect(
      [...page().querySelectorAll('dt')].map((dt) => [dt.textContent, valueAfter(dt.textContent)]),
    ).toEqual([
      ['Sensor ID:', 'SNS-0042'],
      ['Machine No.:', 'W-3'],
      ['Machine Serial No.:', 'MSN-100'],
      ['Machine Brand:', 'Whirlwind'],
      ['Location:', 'Harbour View'],
      ['Room:', 'Second floor'],
    ]);
  });

  it.each([
    ['Machine Brand:', { machineBrand: 99 }],
    ['Location:', { locationID: '13' }],
    ['Room:', { roomID: 'seven' }],
    ['Machine No.:', { machineUserSN: undefined }],
  ])(
    'shows an empty value after "%s" when it is not found, and the rest as usual',
    async (label, change) => {
      const services = await servicesWith({ ...registered, ...change });
      await renderScreen(<InstalledPage />, { services });

      expect(valueAfter(label)).toBe('');
      expect(valueAfter('Sensor ID:')).toBe('SNS-0042');
      const others = ['Machine Brand:', 'Location:', 'Room:'].filter((l) => l !== label);
      for (const other of others) expect(valueAfter(other)).not.toBe('');
      button('Install Another Sensor').click();
      expect(services.navigator.paths).toEqual(['/']);
    },
  );

  it('shows empty values for a remembered record without the registered fields', async () => {
    const services = await servicesWith({ locationID: '', roomID: '' });
    await renderScreen(<InstalledPage />, { services });

    expect([...page().querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual(
      Array(6).fill(''),
    );
  });
});

describe('sensor management', () => {
  it.each<[DeviceKind, boolean, boolean]>([
    ['ios', true, true],
    ['android', true, true],
    ['desktop', true, false],
    ['ios', false, false],
    ['android', false, false],
    ['desktop', false, false],
  ])('on %s (device shell: %s) opens the portal: %s', async (kind, isDeviceShell, opens) => {
    const open = vi.fn(() => Promise.resolve());
    const services = await servicesWith(registered, {
      device: { kind, isDeviceShell, ready: () => Promise.resolve() },
      browser: { open },
    });
    await renderScreen(<InstalledPage />, { services });

    button('Sensor Management').click();

    expect(open.mock.calls).toEqual(opens ? [[testSettings.sensorManagementUrl]] : []);
    expect(services.navigator.paths).toEqual([]);
    expect(page().querySelector('h1')?.textContent).toBe('Sensor installed');
  });

  it('a system browser that fails to open is logged and the summary stays', async () => {
    const services = await servicesWith(registered, {
      device: { kind: 'android', isDeviceShell: true, ready: () => Promise.resolve() },
      browser: { open: () => Promise.reject(new Error('no browser')) },
    });
    await renderScreen(<InstalledPage />, { services });

    button('Sensor Management').click();

    await expect.poll(() => services.logger.text).toContain('no browser');
    expect(valueAfter('Location:')).toBe('Harbour View');
  });
});
