import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { noDialog, theDialog } from '../../../test/probes/dialogs';
import type { InstallApi } from '../../cloud/types';
import { ACCOUNT_KEY } from '../../state/draft-storage';
import type { WaitingValues } from '../../state/waiting-record';
import { HomePage } from './HomePage';
import { waitingLine } from './waiting-list';

const place = { locationID: 12, locationName: 'Main Street', roomID: 7, roomName: 'Basement' };
const w17: WaitingValues = {
  sensorID: 'VSK-17',
  machineUserSN: 'W-17',
  machineSN: 'MSN-17',
  ...place,
};
const w18: WaitingValues = {
  sensorID: 'VSK-18',
  machineUserSN: 'W-18',
  machineSN: 'MSN-18',
  ...place,
};

async function homeWith(
  entries: readonly WaitingValues[],
  installApi: Partial<InstallApi> = {},
): Promise<TestServices> {
  const services = await createTestServices({
    installApi: { meta: () => Promise.resolve({ brands: [], types: [] }), ...installApi },
  });
  await services.keyValue.set(ACCOUNT_KEY, 'anna@vaskor.example');
  for (const values of entries) await services.waiting.keep(values, false);
  await renderScreen(<HomePage />, { services });
  await expect.element(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  return services;
}

const list = () => page.getByRole('region', { name: 'Waiting to register' });

describe("Home's waiting registrations", () => {
  it.each<[string, WaitingValues, string]>([
    ['the machine number, location and room', w17, 'W-17 · Main Street, Basement'],
    [
      'the serial when there is no machine number',
      { ...w17, machineUserSN: '' },
      'MSN-17 · Main Street, Basement',
    ],
    [
      'the room alone when the location has no name',
      { ...w17, locationName: '' },
      'W-17 · Basement',
    ],
    ['the machine alone without names', { sensorID: 'S', machineUserSN: 'W-1' }, 'W-1'],
  ])('a line names %s', (_case, values, line) => {
    expect(waitingLine({ owner: 'a', keptAt: 0, sent: false, values })).toBe(line);
  });

  it('shows nothing while none waits', async () => {
    await homeWith([]);
    await expect.element(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    expect(document.querySelector('.waiting-list')).toBeNull();
  });

  it('lists each above the buttons, with a Register and a Remove button for it', async () => {
    await homeWith([w17, w18]);
    const items = list().getByRole('listitem');
    await expect.element(items.nth(1)).toBeVisible();
    expect(
      items.elements().map((item) => item.querySelector('.waiting-line')?.textContent),
    ).toEqual(['W-17 · Main Street, Basement', 'W-18 · Main Street, Basement']);
    expect(list().getByRole('button', { name: 'Register' }).elements()).toHaveLength(2);
    expect(list().getByRole('button', { name: 'Remove' }).elements()).toHaveLength(2);
    const section = list().element();
    const install = page.getByRole('button', { name: 'Install a new sensor' }).element();
    expect(
      section.compareDocumentPosition(install) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Each button says which line it is for.
    const [register] = list().getByRole('button', { name: 'Register' }).elements();
    expect(register?.getAttribute('aria-describedby')).toBe(
      items.elements()[0]?.querySelector('.waiting-line')?.id,
    );
  });

  it('says so when the phone is online again, above the list', async () => {
    const services = await homeWith([w17]);
    expect(list().getByRole('status').elements()).toEqual([]);
    services.networkStatus.online();
    await expect
      .element(list().getByRole('status'))
      .toHaveTextContent('Online again: the waiting sensors can be registered now.');
  });

  it('"Remove" asks first: "Cancel" keeps the entry, "Remove" takes it off', async () => {
    const services = await homeWith([w17, w18]);
    await list().getByRole('button', { name: 'Remove' }).first().click();
    let dialog = await theDialog();
    expect([dialog.title, dialog.text, dialog.buttons]).toEqual([
      'Waiting to register',
      'Remove this registration? The sensor keeps its Wi-Fi, but the machine is not registered in Vaskor.',
      ['Cancel', 'Remove'],
    ]);
    await dialog.press('Cancel');
    expect((await services.waiting.list()).map((e) => e.values.sensorID)).toEqual([
      'VSK-17',
      'VSK-18',
    ]);

    await list().getByRole('button', { name: 'Remove' }).first().click();
    dialog = await theDialog();
    await dialog.press('Remove');
    await expect.poll(() => list().getByRole('listitem').elements().length).toBe(1);
    expect((await services.waiting.list()).map((e) => e.values.sensorID)).toEqual(['VSK-18']);
  });

  it('"Register" sends that entry and, registered, opens the summary; the list loses it', async () => {
    const services = await homeWith([w17], {
      checkMachineSN: () =>
        Promise.resolve({ errorCode: 1, MachineSerial: 'MSN-17', SensorSerial: 'VSK-17' }),
    });
    await list().getByRole('button', { name: 'Register' }).click();
    // The registration comes with the wizard's code, loaded on this first tap.
    await expect.poll(() => services.navigator.paths, { timeout: 15_000 }).toEqual(['/installed']);
    await noDialog();
    expect(await services.waiting.list()).toEqual([]);
    await expect.poll(() => document.querySelector('.waiting-list')).toBeNull();
  });
});
