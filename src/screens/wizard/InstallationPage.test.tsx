import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import type { Meta } from '../../cloud/types';
import { InstallationPage } from './InstallationPage';
import { startRegister } from './registration-screen';
import { STEP_PLUGIN, type StepProps } from '../steps';

// The sensor steps and the registration are other screens' business; stand-ins with
// the same contract show what the wizard binds to them.
function standIn(name: string) {
  return function StandIn({ step, stepHandler, onStepDismiss, onCompleted }: StepProps) {
    return (
      <div className="wizard-step">
        <h2>{name}</h2>
        <p>opened with {String(step)}</p>
        {onStepDismiss === undefined ? null : (
          <button type="button" onClick={onStepDismiss}>
            Back
          </button>
        )}
        <button
          type="button"
          onClick={() => {
            onCompleted();
          }}
        >
          Next
        </button>
        <button
          type="button"
          onClick={() => {
            stepHandler(STEP_PLUGIN);
          }}
        >
          Try Again
        </button>
      </div>
    );
  };
}

vi.mock('../sensor/PowerStep', () => ({ PowerStep: standIn('Power step') }));
vi.mock('../sensor/SensorConnectStep', () => ({ SensorConnectStep: standIn('Connect step') }));
vi.mock('../sensor/WifiStep', () => ({ WifiStep: standIn('Wi-Fi step') }));
vi.mock('./registration-screen', () => ({ startRegister: vi.fn(() => Promise.resolve()) }));

const meta: Meta = {
  brands: [{ id: 3, name: 'Whirlwind' }],
  types: [{ machine_type: 'W', model_name: 'Washer', variant: 1 }],
};

async function openWizard(): Promise<TestServices> {
  vi.mocked(startRegister).mockClear();
  const services = await createTestServices({
    installApi: {
      meta: () => Promise.resolve(meta),
      locations: () => Promise.resolve([{ id: 1, name: 'Elm Street' }]),
      rooms: () => Promise.resolve([{ id: 10, name: 'Basement' }]),
      checkMachineSN: () =>
        Promise.resolve({ errorCode: 0, ModelNumber: 'WX-9', MachineBrand: 3, MachineType: 'W' }),
      checkClientMachineSN: () => Promise.resolve({ valid: true }),
    },
  });
  await services.store.loadMeta();
  await renderScreen(<InstallationPage />, { services });
  return services;
}

function tabs(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.step-indicator li')].map(
    (li) =>
      `${li.querySelector('.step-number')?.textContent ?? ''} ${li.querySelector('.step-title')?.textContent ?? ''} ${li.dataset.mark ?? ''}`,
  );
}

/** Each tab as a screen reader reads it: its text without what is hidden from it. */
function spokenTabs(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.step-indicator li')].map((li) => {
    const copy = li.cloneNode(true);
    if (!(copy instanceof HTMLElement)) return '';
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => {
      hidden.remove();
    });
    return copy.textContent.trim();
  });
}

function shownTicks(): boolean[] {
  return [...document.querySelectorAll<HTMLElement>('.step-indicator li')].map((li) => {
    const tick = li.querySelector('.step-tick');
    return tick !== null && tick.getBoundingClientRect().width > 0;
  });
}

const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
const heading = (name: string) => expect.element(page.getByRole('heading', { name })).toBeVisible();

async function toDetails(): Promise<void> {
  await expect.element(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await press('Next');
  await userEvent.fill(page.getByLabelText('Enter Machine Serial No.*'), 'SN-1');
  await press('Next');
  await heading('Configure Machine Details');
  await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
}

describe('InstallationPage', () => {
  it('is an installation page without bars or swipe-back, starting on the location sub-step', async () => {
    await openWizard();
    const pageElement = document.querySelector('.view-main .page');
    expect(pageElement?.classList.contains('page-kind-installation')).toBe(true);
    expect(pageElement?.classList.contains('no-swipeback')).toBe(true);
    expect(pageElement?.classList.contains('no-navbar')).toBe(true);
    expect(pageElement?.classList.contains('no-toolbar')).toBe(true);
    await heading('Select Installation Location');
    expect(tabs()).toEqual([
      '1. Machines current',
      '2. Plugin disabled',
      '3. Connect disabled',
      '4. Wi-Fi disabled',
    ]);
    expect(document.querySelector('.step-indicator [aria-current="step"]')?.textContent).toContain(
      'Machines',
    );
  });

  it('goes through the machine sub-steps and the sensor steps, marking the tabs on the way', async () => {
    const services = await openWizard();
    await toDetails();
    await press('Confirm');
    await heading('Power step');
    expect(tabs()).toEqual([
      '1. Machines done',
      '2. Plugin current',
      '3. Connect disabled',
      '4. Wi-Fi disabled',
    ]);
    await press('Next');
    await heading('Connect step');
    expect(tabs()).toEqual([
      '1. Machines done',
      '2. Plugin done',
      '3. Connect current',
      '4. Wi-Fi disabled',
    ]);
    // A finished step shows a tick, not colour alone, and reads as its title and "done".
    expect(spokenTabs()).toEqual([
      'Machines, done',
      'Plugin, done',
      'Connect, current step',
      'Wi-Fi, not yet',
    ]);
    expect(shownTicks()).toEqual([true, true, false, false]);
    await press('Next');
    await heading('Wi-Fi step');
    await expect.element(page.getByText('opened with STEP_CONNECT_WIFI')).toBeVisible();
    expect(tabs()).toEqual([
      '1. Machines done',
      '2. Plugin done',
      '3. Connect done',
      '4. Wi-Fi current',
    ]);
    await press('Next');
    // The same services; only the alerts are told where the focus goes after a failure.
    expect(startRegister).toHaveBeenCalledOnce();
    const given: object = vi.mocked(startRegister).mock.lastCall?.[0] ?? {};
    for (const [name, service] of Object.entries(services)) {
      if (name !== 'dialogs') expect(Reflect.get(given, name)).toBe(service);
    }
    await heading('Wi-Fi step');
    await press('Back');
    await heading('Connect step');
    await press('Back');
    await heading('Power step');
  });

  it('Back from the power step shows the details again with the confirmed values', async () => {
    const services = await openWizard();
    await toDetails();
    await userEvent.fill(page.getByLabelText('Load Capacity'), '9');
    await press('Confirm');
    await heading('Power step');
    await press('Back');
    await heading('Configure Machine Details');
    await expect.element(page.getByLabelText('Load Capacity')).toHaveValue('9');
    await expect.element(page.getByLabelText('Machine Serial No.')).toHaveValue('SN-1');
    expect(services.store.state.processing.machineCapacity).toBe('9');
    expect(tabs()[0]).toBe('1. Machines current');
  });

  it('the scan button opens a scanning serial sub-step, also twice in a row; Back does not scan', async () => {
    const services = await openWizard();
    await toDetails();
    services.scanner.outcomes.push({ kind: 'result', text: 'SN-2' });
    await press('Start scan');
    await expect.element(page.getByLabelText('Enter Machine Serial No.*')).toHaveValue('SN-2');
    expect(services.scanner.scans).toBe(1);
    await press('Next');
    await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await press('Start scan');
    await expect.poll(() => services.scanner.scans).toBe(2);
    await press('Next');
    await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await press('Back');
    await expect.element(page.getByLabelText('Enter Machine Serial No.*')).toBeVisible();
    await press('Back');
    await heading('Select Installation Location');
    await press('Next');
    await expect.element(page.getByLabelText('Enter Machine Serial No.*')).toBeVisible();
    expect(services.scanner.scans).toBe(2);
  });

  it('"Try Again" after sensorUsed was set shows the power step under a current "Reset" tab', async () => {
    const services = await openWizard();
    await toDetails();
    await press('Confirm');
    await press('Next');
    await press('Next');
    await heading('Wi-Fi step');
    services.store.setSensorUsed(true);
    await press('Try Again');
    await heading('Power step');
    expect(tabs()).toEqual([
      '1. Machines done',
      '2. Reset current',
      '3. Connect disabled',
      '4. Wi-Fi disabled',
    ]);
  });

  // A button removed while it holds the focus makes the browser work out the style and
  // layout in the middle of the update; the swap lets go of it first, before the page
  // changes (the step bar still marks the step it was tapped on), and the focus then
  // lands on the heading of what replaced it.
  it.each([
    ['Next', 'Connect step', 'Plugin'],
    ['Back', 'Configure Machine Details', 'Plugin'],
  ] as const)(
    'on the power step, "%s" lets go of the focus before the step goes',
    async (name, next, tappedOn) => {
      await openWizard();
      await toDetails();
      await press('Confirm');
      await heading('Power step');
      const lettingGo: string[] = [];
      const onFocusOut = (event: FocusEvent) => {
        if (!(event.target instanceof HTMLButtonElement)) return;
        const current = document.querySelector('.step-indicator [aria-current="step"]');
        lettingGo.push(current?.querySelector('.step-title')?.textContent ?? '');
      };
      document.addEventListener('focusout', onFocusOut, true);
      try {
        await press(name);
        await heading(next);
        await expect.poll(() => document.activeElement?.textContent).toBe(next);
      } finally {
        document.removeEventListener('focusout', onFocusOut, true);
      }
      expect(lettingGo).toEqual([tappedOn]);
    },
  );

  it('on a machine sub-step, the focus goes from the tapped button to the next heading', async () => {
    await openWizard();
    await expect.element(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    await press('Next');
    await heading('Configure Machine Details');
    await expect.poll(() => document.activeElement?.textContent).toBe('Configure Machine Details');
  });
});
