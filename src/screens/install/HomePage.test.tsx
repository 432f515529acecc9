import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import type { Meta } from '../../cloud/types';
import { HomePage } from './HomePage';
import { InstructionPage } from './InstructionPage';
import { deferred, type Deferred } from '../../../test/async';
import { busyShown, noDialog, theDialog } from '../../../test/probes/dialogs';

const catalogue: Meta = {
  brands: [{ id: 1, name: 'Wascomat' }],
  types: [{ machine_type: 'W1', model_name: 'Washer', variant: 7 }],
};
const offline = () => CloudFailure.noReply();

/** Each call of `meta` waits for the test to settle it. */
function scriptedMeta() {
  const loads: Deferred<Meta>[] = [];
  const meta = vi.fn(() => {
    const load = deferred<Meta>();
    loads.push(load);
    return load.promise;
  });
  return { meta, loads };
}

describe('HomePage', () => {
  it('shows its texts, picture and three buttons, and loads the catalogue once', async () => {
    const { meta } = scriptedMeta();
    const services = await createTestServices({ installApi: { meta } });
    await renderScreen(<HomePage />, { services });
    await expect.element(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect
      .element(page.getByText('Welcome to Vaskor sensor installation platform.'))
      .toBeVisible();
    await expect.element(page.getByRole('img', { name: /sensor/i })).toBeVisible();
    for (const name of ['Install a new sensor', 'Install an used sensor', 'Log Out']) {
      await expect.element(page.getByRole('button', { name })).toBeVisible();
    }
    expect(meta).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Install a new sensor', '/instruction/new'],
    ['Install an used sensor', '/instruction/reset'],
  ])('"%s" with both lists loaded opens %s', async (button, route) => {
    const services = await createTestServices({
      installApi: { meta: () => Promise.resolve(catalogue) },
    });
    await renderScreen(<HomePage />, { services });
    await expect.poll(() => services.store.state.meta).toEqual(catalogue);
    await page.getByRole('button', { name: button }).click();
    expect(services.navigator.paths).toEqual([route]);
  });

  it.each<[string, Meta]>([
    ['no types', { brands: catalogue.brands, types: [] }],
    ['no brands', { brands: [], types: catalogue.types }],
  ])('a catalogue with %s counts as no connection', async (_case, partial) => {
    const services = await createTestServices({
      installApi: { meta: () => Promise.resolve(partial) },
    });
    await renderScreen(<HomePage />, { services });
    await expect.poll(() => services.store.state.meta).toEqual(partial);
    await page.getByRole('button', { name: 'Install a new sensor' }).click();
    const dialog = await theDialog();
    expect(dialog.title).toBe('No Internet access');
    expect(services.navigator.paths).toEqual([]);
  });

  it.each<[string, (load: Deferred<Meta> | undefined) => void, string[], string | undefined]>([
    ['loads', (load) => load?.resolve(catalogue), ['/instruction/new'], undefined],
    ['fails', (load) => load?.reject(offline()), [], 'No Internet access'],
  ])(
    'a tap while the screen’s own load is under way waits for it; when it %s, it goes on or asks',
    async (_case, settle, paths, title) => {
      const { meta, loads } = scriptedMeta();
      const services = await createTestServices({ installApi: { meta } });
      await renderScreen(<HomePage />, { services });
      await page.getByRole('button', { name: 'Install a new sensor' }).click();
      expect(busyShown()).toBe(true);
      await noDialog();
      settle(loads[0]);
      await expect.poll(busyShown).toBe(false);
      if (title === undefined) await noDialog();
      else expect((await theDialog()).title).toBe(title);
      expect(services.navigator.paths).toEqual(paths);
      expect(meta).toHaveBeenCalledTimes(1);
    },
  );

  it('Retry reloads under the busy indicator until both lists arrive, then goes on', async () => {
    const { meta, loads } = scriptedMeta();
    const services = await createTestServices({ installApi: { meta } });
    await renderScreen(<HomePage />, { services });
    // The screen's own load has failed by the time of the tap.
    await expect.poll(() => loads.length).toBe(1);
    loads[0]?.reject(offline());
    await page.getByRole('button', { name: 'Install an used sensor' }).click();

    let dialog = await theDialog();
    expect(dialog.title).toBe('No Internet access');
    expect(dialog.text).toBe('Check your connection and try again.');
    expect(dialog.buttons).toEqual(['Cancel', 'Retry']);
    await dialog.press('Retry');
    expect(busyShown()).toBe(true);
    expect(meta).toHaveBeenCalledTimes(2);
    loads[1]?.reject(offline());
    await expect.poll(busyShown).toBe(false);

    dialog = await theDialog();
    expect(dialog.title).toBe('No Internet access');
    await dialog.press('Retry');
    expect(busyShown()).toBe(true);
    expect(services.navigator.paths).toEqual([]);
    loads[2]?.resolve(catalogue);
    await expect.poll(() => services.navigator.paths).toEqual(['/instruction/reset']);
    expect(busyShown()).toBe(false);
    await noDialog();
  });

  it('Cancel ends the loop and leaves the screen as it was', async () => {
    const services = await createTestServices({
      installApi: { meta: () => Promise.reject(offline()) },
    });
    await renderScreen(<HomePage />, { services });
    await page.getByRole('button', { name: 'Install a new sensor' }).click();
    await (await theDialog()).press('Cancel');
    await noDialog();
    expect(services.navigator.paths).toEqual([]);
    expect(busyShown()).toBe(false);
  });

  it('Log Out removes the token only: the remembered installation survives', async () => {
    const services = await createTestServices({
      installApi: { meta: () => Promise.resolve(catalogue) },
    });
    await services.tokens.set('header.payload.signature');
    services.store.setProcessed({ locationID: 4, roomID: 9 });
    await services.store.persistProcessed();
    const persisted = await services.keyValue.get('processed');
    await renderScreen(<HomePage />, { services });
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect.poll(() => services.navigator.paths).toEqual(['/login']);
    expect(await services.tokens.get()).toBeNull();
    expect(services.store.state.processed).toEqual({ locationID: 4, roomID: 9 });
    expect(await services.keyValue.get('processed')).toBe(persisted);
  });

  it('Log Out that cannot remove the token says so and stays', async () => {
    const services = await createTestServices({
      installApi: { meta: () => Promise.resolve(catalogue) },
    });
    vi.spyOn(services.secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    await renderScreen(<HomePage />, { services });
    await page.getByRole('button', { name: 'Log Out' }).click();
    const dialog = await theDialog();
    expect(dialog.text).toBe('Unable to log out, please try again.');
    expect(services.navigator.paths).toEqual([]);
  });
});

describe('InstructionPage', () => {
  it.each([
    ['reset', true, 'Reset sensor'],
    ['new', false, 'Plug in to Power Supply'],
    ['anything', false, 'Plug in to Power Supply'],
  ])('type "%s" sets sensorUsed %s and labels step 2 "%s"', async (type, used, label) => {
    const services = await createTestServices();
    services.store.setSensorUsed(!used);
    await renderScreen(<InstructionPage type={type} />, { services });
    await expect.element(page.getByRole('heading', { name: 'Installation Steps' })).toBeVisible();
    const steps = [...document.querySelectorAll('.instruction-steps li')].map((li) =>
      li.textContent.trim(),
    );
    expect(steps).toEqual([
      '1Configure Machine Details',
      `2${label}`,
      '3Connect to Sensor',
      '4Connect Sensor to Wi-Fi',
    ]);
    await expect.element(page.getByText('Only connect one sensor at a time.')).toBeVisible();
    // Recorded by an effect, which runs after the screen has painted.
    await expect.poll(() => services.store.state.sensorUsed).toBe(used);
  });

  it('Back opens the home screen and "Get Started" the wizard', async () => {
    const services = await createTestServices();
    await renderScreen(<InstructionPage type="new" />, { services });
    await page.getByRole('button', { name: 'Back' }).click();
    const getStarted = page.getByRole('button', { name: 'Get Started' });
    expect(getStarted.element().querySelector('.chevron')).toBeNull();
    await getStarted.click();
    expect(services.navigator.paths).toEqual(['/', '/installation']);
  });
});
