import { Page } from '../../services/screen-page';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import type { AppStore } from '../../state/app-store';
import type { Id, LocationEntry } from '../../cloud/types';
import { deferred } from '../../../test/async';
import { busyShown, noDialog, theDialog } from '../../../test/probes/dialogs';
import { LocationRoomStep } from './LocationRoomStep';

const ROOMS_FAILED = 'Unable to load the rooms.';
const NO_ROOMS_HINT = 'This location has no rooms yet, so Next stays off. Choose another location.';

const locations: LocationEntry[] = [
  { id: 1, name: 'Elm Street' },
  { id: 2, name: 'Harbour View' },
];
const roomsByLocation: Record<string, LocationEntry[]> = {
  '1': [
    { id: 10, name: 'Basement' },
    { id: 11, name: 'Ground floor' },
  ],
  '2': [
    { id: 'b', name: 'Block B' },
    { id: 'c', name: 'Block C' },
  ],
};

function catalogueApi() {
  return {
    locations: vi.fn(() => Promise.resolve(locations)),
    rooms: vi.fn(({ locationID }: { locationID?: Id }) =>
      Promise.resolve(roomsByLocation[String(locationID)] ?? []),
    ),
  };
}

async function show(services: TestServices, onNext: () => void = () => undefined) {
  await renderScreen(
    <Page>
      <LocationRoomStep onNext={onNext} />
    </Page>,
    { services },
  );
}

const locationList = () => page.getByLabelText('Location*');
const roomList = () => page.getByLabelText('Room');
const nextButton = () => page.getByRole('button', { name: 'Next' });

function selectedText(select: HTMLElement): string {
  if (!(select instanceof HTMLSelectElement)) throw new Error('not a selection list');
  return select.selectedOptions[0]?.textContent ?? '';
}

describe('LocationRoomStep', () => {
  it('on a first visit chooses the first location and its first room', async () => {
    const api = catalogueApi();
    const services = await createTestServices({ installApi: api });
    await show(services);
    await expect.element(page.getByText('Select Installation Location')).toBeVisible();
    await expect
      .element(page.getByText('Select the location and the room to start installation of sensors.'))
      .toBeVisible();
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    expect(selectedText(locationList().element() as HTMLElement)).toBe('Elm Street');
    await expect.element(nextButton()).toBeEnabled();
    expect(services.store.state.locations).toEqual(locations);
    expect(services.store.state.rooms).toEqual(roomsByLocation['1']);
    expect(api.rooms).toHaveBeenCalledWith({ locationID: 1 });
    expect(busyShown()).toBe(false);
  });

  it('preselects the location and room of the installation in progress, ids by their text', async () => {
    const api = catalogueApi();
    const services = await createTestServices({ installApi: api });
    services.store.setProcessing({ locationID: '2', roomID: 'c' });
    const locationsLoad = deferred<LocationEntry[]>();
    api.locations.mockReturnValueOnce(locationsLoad.promise);
    await show(services);
    // Coming back to this sub-step reloads both lists under the busy indicator, which
    // an effect shows once the step is on the page.
    await expect.poll(busyShown).toBe(true);
    locationsLoad.resolve(locations);
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Block C');
    expect(selectedText(locationList().element() as HTMLElement)).toBe('Harbour View');
    expect(api.rooms).toHaveBeenCalledWith({ locationID: '2' });
    expect(busyShown()).toBe(false);
  });

  it('a remembered location that is no longer offered gives way to the first one', async () => {
    const services = await createTestServices({ installApi: catalogueApi() });
    services.store.setProcessing({ locationID: 99, roomID: 98 });
    await show(services);
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    expect(selectedText(locationList().element() as HTMLElement)).toBe('Elm Street');
  });

  it('a location without rooms shows an empty room list, no message, and Next disabled', async () => {
    const api = catalogueApi();
    const services = await createTestServices({
      installApi: { ...api, rooms: () => Promise.resolve([]) },
    });
    await show(services);
    await expect.poll(() => services.store.state.locations).toEqual(locations);
    await expect.poll(busyShown).toBe(false);
    await expect.element(nextButton()).toBeDisabled();
    expect((roomList().element() as HTMLSelectElement).options).toHaveLength(1);
    await noDialog();
  });

  it('picking another location chooses the first room of its list', async () => {
    const api = catalogueApi();
    const services = await createTestServices({ installApi: api });
    await show(services);
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    await userEvent.selectOptions(roomList(), '11');
    expect(selectedText(roomList().element() as HTMLElement)).toBe('Ground floor');
    await userEvent.selectOptions(locationList(), '2');
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Block B');
    expect(api.rooms).toHaveBeenLastCalledWith({ locationID: '2' });
    expect(services.store.state.rooms).toEqual(roomsByLocation['2']);
  });

  it.each([
    ['no reply', CloudFailure.noReply(), 'Check your connection'],
    ['a bad status', CloudFailure.status(500), 'Error: Request failed with status code 500'],
    ['a refusal', CloudFailure.refused('Network of sites is closed'), 'Network of sites is closed'],
  ])('a location list failure by %s shows "%s" under "Error"', async (_case, failure, text) => {
    const rooms = vi.fn();
    const services = await createTestServices({
      installApi: { rooms, locations: () => Promise.reject(failure) },
    });
    await show(services);
    const dialog = await theDialog();
    expect(dialog.title).toBe('Error');
    expect(dialog.text).toBe(text);
    expect(busyShown()).toBe(false);
    await dialog.press('OK');
    await expect.element(nextButton()).toBeDisabled();
    expect(rooms).not.toHaveBeenCalled();
  });

  it('an account without locations shows "No location found!" and keeps Next disabled', async () => {
    const services = await createTestServices({
      installApi: { ...catalogueApi(), locations: () => Promise.resolve([]) },
    });
    services.store.setLocations(locations);
    await show(services);
    const dialog = await theDialog();
    expect([dialog.title, dialog.text]).toEqual(['Warning', 'No location found!']);
    expect(services.store.state.locations).toEqual([]);
    await expect.element(nextButton()).toBeDisabled();
  });

  it('a failed room request says so under the Room field, never "no rooms", and Retry asks again', async () => {
    const api = catalogueApi();
    const rooms = vi.fn(api.rooms).mockRejectedValueOnce(CloudFailure.noReply());
    const services = await createTestServices({ installApi: { ...api, rooms } });
    await show(services);
    await expect.element(page.getByText(ROOMS_FAILED)).toBeVisible();
    expect(page.getByText(NO_ROOMS_HINT).query()).toBeNull();
    await expect.element(nextButton()).toBeDisabled();
    expect(busyShown()).toBe(false);
    await noDialog();

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    expect(rooms).toHaveBeenCalledTimes(2);
    expect(rooms).toHaveBeenLastCalledWith({ locationID: 1 });
    expect(page.getByText(ROOMS_FAILED).query()).toBeNull();
    expect(page.getByRole('button', { name: 'Retry' }).query()).toBeNull();
    await expect.element(nextButton()).toBeEnabled();
  });

  it('the "no rooms" hint waits for the reply: none while the rooms load, shown once it is empty', async () => {
    const api = catalogueApi();
    const load = deferred<LocationEntry[]>();
    const services = await createTestServices({
      installApi: { ...api, rooms: () => load.promise },
    });
    await show(services);
    await expect.poll(() => services.store.state.locations).toEqual(locations);
    expect(page.getByText(NO_ROOMS_HINT).query()).toBeNull();
    load.resolve([]);
    await expect.element(page.getByText(NO_ROOMS_HINT)).toBeVisible();
    expect(page.getByText(ROOMS_FAILED).query()).toBeNull();
  });

  it('Next stores the choice in processed, writes it at once, then in processing', async () => {
    const plain = await createTestServices({ installApi: catalogueApi() });
    const inner = plain.store;
    const order: string[] = [];
    const store: AppStore = {
      ...inner,
      get state() {
        return inner.state;
      },
      setProcessed(changes) {
        order.push('setProcessed');
        inner.setProcessed(changes);
      },
      setProcessing(changes) {
        order.push('setProcessing');
        inner.setProcessing(changes);
      },
      persistProcessed() {
        order.push(`persist ${JSON.stringify(inner.state.processed)}`);
        return inner.persistProcessed();
      },
    };
    const services = { ...plain, store };
    const onNext = vi.fn(() => order.push('onNext'));
    await show(services, onNext);
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    await userEvent.selectOptions(locationList(), '2');
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Block B');
    order.length = 0;
    await nextButton().click();
    await expect.poll(() => onNext.mock.calls.length).toBe(1);
    expect(order).toEqual([
      'setProcessed',
      'persist {"locationID":"2","roomID":"b"}',
      'setProcessing',
      'onNext',
    ]);
    expect(services.store.state.processing).toMatchObject({ locationID: '2', roomID: 'b' });
    expect(JSON.parse((await services.keyValue.get('processed')) ?? '{}')).toMatchObject({
      locationID: '2',
      roomID: 'b',
    });
  });

  it.each([
    [true, '/instruction/reset'],
    [false, '/instruction/new'],
  ])('Back with sensorUsed %s leaves the wizard to %s and stores nothing', async (used, route) => {
    const services = await createTestServices({ installApi: catalogueApi() });
    services.store.setSensorUsed(used);
    await show(services);
    await expect.poll(() => selectedText(roomList().element() as HTMLElement)).toBe('Basement');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(services.navigator.paths).toEqual([route]);
    expect(services.store.state.processing.locationID).toBeUndefined();
  });
});
