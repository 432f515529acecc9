import { Page } from '../../services/screen-page';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import type { ClientMachineSNCheck, Meta } from '../../cloud/types';
import type { ProcessingRecord } from '../../state/records';
import { deferred } from '../../../test/async';
import { busyShown, noDialog } from '../../../test/probes/dialogs';
import { MachineDetailsStep } from './MachineDetailsStep';

/**
 * Ids come both as numbers and as text, so the tests cover the string conversion that the select
 * options rely on.
 */
const meta: Meta = {
  brands: [
    { id: 3, name: 'Whirlwind' },
    { id: '4', name: 'Tumblemaster' },
  ],
  types: [
    { machine_type: 5, model_name: 'Washer', variant: 'V-W' },
    { machine_type: 'D', model_name: 'Dryer', variant: 'V-D' },
  ],
};

/**
 * The state after an accepted serial. The machine type is the text '5' while meta holds the number
 * 5; they match only once both are strings, which gives "Washer".
 */
const accepted: Partial<ProcessingRecord> = {
  roomID: 7,
  machineSN: 'SN-1',
  machineUserSN: 'SN-1',
  machineModelNo: 'WX-9',
  machineType: '5',
  machineBrand: 3,
};

/**
 * The number check accepts by default. Tests that need a refusal, a delay or a failure override
 * the returned mock after this call.
 */
async function setUp(processing: Partial<ProcessingRecord> = accepted) {
  const checkClientMachineSN = vi.fn(() => Promise.resolve<ClientMachineSNCheck>({ valid: true }));
  const services = await createTestServices({
    installApi: { checkClientMachineSN, meta: () => Promise.resolve(meta) },
  });
  // Awaited so that the brand and type entries are in the store before a test renders the form.
  await services.store.loadMeta();
  services.store.setProcessing(processing);
  const onNext = vi.fn();
  const onBack = vi.fn();
  return { services, checkClientMachineSN, onNext, onBack };
}

async function show(setup: { services: TestServices; onNext: () => void; onBack: () => void }) {
  await renderScreen(
    <Page>
      <MachineDetailsStep onNext={setup.onNext} onBack={setup.onBack} />
    </Page>,
    { services: setup.services },
  );
}

const field = (label: string) => page.getByLabelText(label, { exact: true });
const confirm = () => page.getByRole('button', { name: 'Confirm' });
/**
 * Gives null when no error is shown, so tests can assert its absence directly.
 */
const errorLine = () => document.querySelector<HTMLElement>('.item-input-error-message');

/**
 * Reads the visible text of the chosen option, not its value: brand 3 gives "Whirlwind". With
 * nothing selected it gives an empty string.
 */
function selected(label: string): string {
  const select = field(label).element();
  if (!(select instanceof HTMLSelectElement)) throw new Error(`${label} is no selection list`);
  return select.selectedOptions[0]?.textContent ?? '';
}

describe('MachineDetailsStep', () => {
  it('shows the six fields from processing and meta, with their editability', async () => {
    const setup = await setUp({ ...accepted, machineCapacity: '8' });
    await show(setup);
    await expect
      .element(page.getByRole('heading', { name: 'Configure Machine Details' }))
      .toBeVisible();
    await expect
      .element(
        page.getByText('Enter the details of the machine to which the sensor is retrofitted.'),
      )
      .toBeVisible();
    await expect.element(field('Your Machine No')).toHaveValue('SN-1');
    await expect.element(field('Your Machine No')).not.toHaveAttribute('readonly');
    await expect.element(field('Machine Serial No.')).toHaveValue('SN-1');
    await expect.element(field('Machine Serial No.')).toHaveAttribute('readonly');
    await expect.element(field('Model No.')).toHaveValue('WX-9');
    await expect.element(field('Model No.')).toHaveAttribute('readonly');
    await expect.element(field('Type of Machine')).toBeDisabled();
    expect(selected('Type of Machine')).toBe('Washer');
    await expect.element(field('Machine Brand')).toBeEnabled();
    expect(selected('Machine Brand')).toBe('Whirlwind');
    await expect.element(field('Load Capacity')).toHaveValue('8');
    await expect.element(page.getByRole('button', { name: 'Start scan' })).toBeVisible();
  });

  it('a reported type that is not in the list shows no entry', async () => {
    // 'X' equals neither '5' nor 'D', so no option matches and no model name may appear.
    const setup = await setUp({ ...accepted, machineType: 'X' });
    await show(setup);
    expect(selected('Type of Machine')).toBe('');
  });

  it('after a code-1 serial in a fresh installation the machine number starts empty', async () => {
    // machineUserSN is left out here. The field must then stay empty and not fall back to the
    // machine serial 'SN-1'.
    const setup = await setUp({ roomID: 7, machineSN: 'SN-1', machineModelNo: 'WX-9' });
    await show(setup);
    await expect.element(field('Your Machine No')).toHaveValue('');
  });

  // Characters other than digits are dropped, not interpreted: '7.5' becomes '75' and '-3e+1'
  // becomes '31', not -30.
  it.each([
    ['typing', '12 kg', '12'],
    ['pasting', '7.5', '75'],
    ['typing signs and letters', '-3e+1', '31'],
  ])('%s "%s" into Load Capacity leaves "%s"', async (how, input, digits) => {
    const setup = await setUp();
    await show(setup);
    // fill puts the whole text in at once, as a paste would, while type sends single keys. The
    // filter has to cope with both.
    if (how === 'pasting') await userEvent.fill(field('Load Capacity'), input);
    else await userEvent.type(field('Load Capacity'), input);
    await expect.element(field('Load Capacity')).toHaveValue(digits);
  });

  it('Confirm checks the number in the room and stores the six values, the brand by its text id', async () => {
    const setup = await setUp();
    await show(setup);
    // The outer spaces are deliberate: both the request and the stored record must keep them.
    await userEvent.fill(field('Your Machine No'), ' W-3 ');
    await userEvent.selectOptions(field('Machine Brand'), '4');
    await userEvent.fill(field('Load Capacity'), '9');
    await confirm().click();
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
    expect(setup.checkClientMachineSN).toHaveBeenCalledWith({ roomID: 7, machineUserSN: ' W-3 ' });
    // Serial, model and type weren't edited but are stored again with the rest. The brand changes
    // from the number 3 to the text '4'.
    const expected = {
      machineUserSN: ' W-3 ',
      machineSN: 'SN-1',
      machineModelNo: 'WX-9',
      machineType: '5',
      machineBrand: '4',
      machineCapacity: '9',
    };
    expect(setup.services.store.state.processing).toMatchObject(expected);
    // The callback gets the record as it stands after the store was updated, so the values are
    // written before the wizard moves on.
    expect(setup.onNext).toHaveBeenCalledWith(setup.services.store.state.processing);
    expect(busyShown()).toBe(false);
  });

  it('a number taken in the room shows the error line and stays; an edit clears it', async () => {
    const setup = await setUp();
    // Replaces the accepting default for all later calls in this test.
    setup.checkClientMachineSN.mockResolvedValue({ valid: false });
    await show(setup);
    await confirm().click();
    await expect.poll(() => errorLine()?.textContent).toBe('Machine No. already used in this room');
    expect(setup.onNext).not.toHaveBeenCalled();
    expect(busyShown()).toBe(false);
    // One more character is enough to remove the line; no new check is needed.
    await userEvent.type(field('Your Machine No'), 'x');
    expect(errorLine()).toBeNull();
  });

  // Three spaces don't count as an empty number: a refusal still blocks them, unlike the empty
  // string in the next test.
  it('a number of spaces only is checked like any other', async () => {
    const setup = await setUp();
    setup.checkClientMachineSN.mockResolvedValue({ valid: false });
    await show(setup);
    await userEvent.fill(field('Your Machine No'), '   ');
    await confirm().click();
    await expect.poll(() => errorLine()?.textContent).toBe('Machine No. already used in this room');
    expect(setup.checkClientMachineSN).toHaveBeenCalledWith({ roomID: 7, machineUserSN: '   ' });
  });

  it('an empty number is accepted whatever the reply says, but only once it has arrived', async () => {
    const setup = await setUp();
    // The reply is held back so the test can look at the form while the request is still running.
    const reply = deferred<ClientMachineSNCheck>();
    setup.checkClientMachineSN.mockReturnValueOnce(reply.promise);
    await show(setup);
    await userEvent.fill(field('Your Machine No'), '');
    await confirm().click();
    expect(busyShown()).toBe(true);
    expect(setup.checkClientMachineSN).toHaveBeenCalledWith({ roomID: 7, machineUserSN: '' });
    expect(setup.onNext).not.toHaveBeenCalled();
    // The refusal is ignored for an empty number, but the step still waits for the reply before it
    // calls onNext.
    reply.resolve({ valid: false });
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
    expect(setup.services.store.state.processing.machineUserSN).toBe('');
  });

  it('a failed request hides the busy indicator and changes nothing, even for an empty number', async () => {
    const setup = await setUp();
    // Rejects only the first call, so the second Confirm at the end gets the accepting default and
    // goes through.
    setup.checkClientMachineSN.mockRejectedValueOnce(CloudFailure.noReply());
    await show(setup);
    await userEvent.fill(field('Your Machine No'), '');
    await userEvent.fill(field('Load Capacity'), '9');
    // Kept for an identity comparison later: toBe passes only if the store still holds this same
    // object, so even an equal copy would fail.
    const before = setup.services.store.state.processing;
    await confirm().click();
    // Waiting for the call first matters, because the busy indicator is also hidden before the
    // request starts.
    await expect.poll(() => setup.checkClientMachineSN.mock.calls.length).toBe(1);
    await expect.poll(busyShown).toBe(false);
    await noDialog();
    expect(setup.onNext).not.toHaveBeenCalled();
    expect(setup.services.store.state.processing).toBe(before);
    await expect.element(field('Load Capacity')).toHaveValue('9');
    await confirm().click();
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
  });

  it.each([
    ['Start scan', 'scan'],
    ['Back', ''],
  ])(
    '"%s" leads back to the serial sub-step with the trigger %j, storing nothing',
    async (name, trigger) => {
      const setup = await setUp();
      await show(setup);
      // Gives the form an unsaved edit, so the check below can show that leaving drops it instead
      // of storing it.
      await userEvent.fill(field('Load Capacity'), '9');
      await page.getByRole('button', { name }).click();
      expect(setup.onBack).toHaveBeenCalledWith(trigger);
      expect(setup.services.store.state.processing.machineCapacity).toBeUndefined();
      expect(setup.checkClientMachineSN).not.toHaveBeenCalled();
    },
  );
});
