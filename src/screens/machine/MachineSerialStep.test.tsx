import { Page } from '../../services/screen-page';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { CloudFailure } from '../../cloud/failure';
import type { MachineSNCheck } from '../../cloud/types';
import type { ScanOutcome } from '../../platform/barcode';
import { deferred } from '../../../test/async';
import { busyShown, noDialog, theDialog } from '../../../test/probes/dialogs';
import type { ScanTrigger } from '../steps';
import { SCAN_SETTINGS } from './machine-serial';
import { MachineSerialStep } from './MachineSerialStep';

const support = 'help@vaskor.example';

/**
 * An Error makes each check reject, and a plain object is the reply to each check. Without an
 * argument the reply is {}, which has no errorCode and therefore neither advances nor shows an
 * error.
 */
async function setUp(reply?: MachineSNCheck | Error) {
  const checkMachineSN = vi.fn(() =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? {}),
  );
  const services = await createTestServices({ installApi: { checkMachineSN } });
  const onNext = vi.fn();
  const onBack = vi.fn();
  return { services, checkMachineSN, onNext, onBack };
}

/**
 * The trigger defaults to the empty one, so the scanner stays closed until its button is pressed.
 */
async function show(
  { services, onNext, onBack }: { services: TestServices; onNext: () => void; onBack: () => void },
  trigger: ScanTrigger = '',
) {
  await renderScreen(
    <Page>
      <MachineSerialStep trigger={trigger} onNext={onNext} onBack={onBack} />
    </Page>,
    { services },
  );
}

const serialField = () => page.getByLabelText('Enter Machine Serial No.*');
const nextButton = () => page.getByRole('button', { name: 'Next' });
const scanButton = () => page.getByRole('button', { name: /Scan Serial No\./ });
const errorLine = () => document.querySelector<HTMLElement>('.item-input-error-message');

/**
 * Needs a serial with at least one non-blank character, since Next is disabled otherwise. It
 * returns after the click, possibly before the reply has been handled, so callers poll for the
 * result.
 */
async function typeAndCheck(serial: string) {
  await userEvent.fill(serialField(), serial);
  await nextButton().click();
}

describe('MachineSerialStep', () => {
  it('shows its texts, the scan button with its picture, and starts from processing', async () => {
    const setup = await setUp();
    setup.services.store.setProcessing({ machineSN: 'SN-7' });
    await show(setup);
    await expect
      .element(page.getByRole('heading', { name: 'Configure Machine Details' }))
      .toBeVisible();
    await expect.element(page.getByText(/Scan the barcode on the laundry machine/)).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Camera Icon' })).toBeVisible();
    await expect.element(page.getByText('Or', { exact: true })).toBeVisible();
    await expect.element(serialField()).toHaveValue('SN-7');
    // A serial already in processing fills the field, and the empty trigger must not start a scan.
    expect(setup.services.scanner.scans).toBe(0);
  });

  // Blanks alone don't count as a serial, while ' SN-1 ' does. Trimming only decides whether Next
  // is enabled; the value itself keeps its spaces, as the next test shows.
  it.each([
    ['', false],
    ['   ', false],
    [' SN-1 ', true],
  ])('Next with the serial %j is enabled: %s', async (serial, enabled) => {
    const setup = await setUp();
    await show(setup);
    await userEvent.fill(serialField(), serial);
    if (enabled) await expect.element(nextButton()).toBeEnabled();
    else await expect.element(nextButton()).toBeDisabled();
  });

  it('code 0 with a model number stores the serial, spaces kept, and goes on', async () => {
    const setup = await setUp({
      errorCode: 0,
      ModelNumber: 'WX-9',
      MachineBrand: 3,
      MachineType: 'W',
    });
    await show(setup);
    await typeAndCheck('  SN-1 ');
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
    expect(setup.checkMachineSN).toHaveBeenCalledWith({ serial: '  SN-1 ' });
    // With code 0 the serial also becomes the user's machine number, spaces included. Code 1
    // behaves differently and leaves that number alone.
    expect(setup.services.store.state.processing).toMatchObject({
      machineSN: '  SN-1 ',
      machineUserSN: '  SN-1 ',
      machineModelNo: 'WX-9',
      machineBrand: 3,
      machineType: 'W',
    });
    expect(busyShown()).toBe(false);
  });

  it('shows the busy indicator while the check runs', async () => {
    const setup = await setUp();
    const reply = deferred<MachineSNCheck>();
    setup.checkMachineSN.mockReturnValueOnce(reply.promise);
    await show(setup);
    await typeAndCheck('SN-1');
    expect(busyShown()).toBe(true);
    // Code 3 ends the check without a dialog or an error line, so the busy indicator is the only
    // thing that changes here.
    reply.resolve({ errorCode: 3 });
    await expect.poll(busyShown).toBe(false);
  });

  // Code 0 alone isn't enough to go on: an empty or absent model number turns the reply into an
  // invalid serial.
  it.each<[string, MachineSNCheck]>([
    ['an empty model number', { errorCode: 0, ModelNumber: '' }],
    ['no model number', { errorCode: 0 }],
  ])('code 0 with %s shows the invalid-serial line and stores nothing', async (_case, reply) => {
    const setup = await setUp(reply);
    await show(setup);
    await typeAndCheck('SN-1');
    await expect
      .poll(() => errorLine()?.textContent)
      .toBe('Invalid machine serial number, try again.');
    expect(setup.onNext).not.toHaveBeenCalled();
    expect(setup.services.store.state.processing.machineSN).toBeUndefined();
  });

  // The reply's MachineSerial differs from the typed 'SN-1', which shows which of the two gets
  // stored. Its tags check that the dialog treats the serial as plain text.
  const paired: MachineSNCheck = {
    errorCode: 1,
    ModelNumber: 'WX-9',
    MachineBrand: '4',
    MachineType: 'D',
    MachineSerial: 'EQ-<b>1</b>',
    SensorSerial: 'SNS-2',
  };

  it('code 1 asks before replacing the paired sensor; Continue keeps the machine number', async () => {
    const setup = await setUp(paired);
    // A number from earlier in the installation; it must survive the replacement.
    setup.services.store.setProcessing({ machineUserSN: 'W-3' });
    await show(setup);
    await typeAndCheck('SN-1');
    const dialog = await theDialog();
    expect(dialog.title).toBe('This machine is already paired with another sensor');
    expect(dialog.buttons).toEqual(['Back', 'Continue']);
    const text = dialog.element.querySelector('.dialog-text');
    // The tags appear literally in textContent, which means they were inserted as text and not
    // parsed into a bold element.
    expect(text?.querySelector('p')?.textContent).toBe(
      'Laundry equipment S/N EQ-<b>1</b> is pair to sensor SNS-2.',
    );
    expect(text?.querySelector('div')?.textContent).toBe(
      'If you continue, a new sensor will replace the one currently attached to that equipment.',
    );
    await dialog.press('Continue');
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
    // The typed serial is stored, not 'EQ-<b>1</b>' from the reply. Model, brand and type do come
    // from the reply.
    expect(setup.services.store.state.processing).toMatchObject({
      machineSN: 'SN-1',
      machineUserSN: 'W-3',
      machineModelNo: 'WX-9',
      machineBrand: '4',
      machineType: 'D',
    });
  });

  it('code 1 in a fresh installation leaves the machine number unset', async () => {
    const setup = await setUp(paired);
    await show(setup);
    await typeAndCheck('SN-1');
    await (await theDialog()).press('Continue');
    await expect.poll(() => setup.onNext.mock.calls.length).toBe(1);
    expect(setup.services.store.state.processing.machineSN).toBe('SN-1');
    // Tests for the key itself, because a key present with the value undefined would pass a plain
    // toBeUndefined check.
    expect('machineUserSN' in setup.services.store.state.processing).toBe(false);
  });

  it('code 1 and Back in the dialog change nothing', async () => {
    const setup = await setUp(paired);
    await show(setup);
    await typeAndCheck('SN-1');
    await (await theDialog()).press('Back');
    await noDialog();
    expect(setup.onNext).not.toHaveBeenCalled();
    // This is the processing record of a fresh installation, so nothing from the reply or the
    // field was stored.
    expect(setup.services.store.state.processing).toEqual({ routers: [] });
  });

  it('code 2 shows its line break and a mail link to support in the error line', async () => {
    const setup = await setUp({ errorCode: 2 });
    await show(setup);
    await typeAndCheck('SN-1');
    await expect.poll(errorLine).not.toBeNull();
    const line = errorLine();
    expect(line?.textContent).toBe(
      'This serial number is already enrolled in Vaskor by another user.  Check the serial number, or contact an administrator for assistance.',
    );
    // A br adds no characters to textContent, so the comparison above can't see it and it is
    // counted separately.
    expect(line?.querySelectorAll('br')).toHaveLength(1);
    const link = line?.querySelector('a');
    expect(link?.textContent).toBe('contact an administrator');
    expect(link?.getAttribute('href')).toBe(
      `mailto:${setup.services.settings.supportEmailAddress}`,
    );
    // Framework7 leaves links with this class to the browser; without it, its router would try to
    // handle the mailto address as a page.
    expect(link?.classList.contains('external')).toBe(true);
    expect(setup.onNext).not.toHaveBeenCalled();
  });

  it('the code-2 link goes to the configured support address', async () => {
    const checkMachineSN = vi.fn(() => Promise.resolve<MachineSNCheck>({ errorCode: 2 }));
    const base = await createTestServices({ installApi: { checkMachineSN } });
    // Copies the services and their settings with a different address. If the step used a fixed
    // address instead of the setting, the link would not match.
    const services = { ...base, settings: { ...base.settings, supportEmailAddress: support } };
    await show({ services, onNext: vi.fn(), onBack: vi.fn() });
    await typeAndCheck('SN-1');
    await expect
      .poll(() => errorLine()?.querySelector('a')?.getAttribute('href'))
      .toBe(`mailto:${support}`);
  });

  // Simple formatting such as b stays, while the image and the script are removed. The script's
  // source text goes too, so only "Machine locked" is left to read.
  it("code 4 shows the service's message as sanitised rich text", async () => {
    const setup = await setUp({
      errorCode: 4,
      errorMessage:
        'Machine <b>locked</b><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
    });
    await show(setup);
    await typeAndCheck('SN-1');
    await expect.poll(() => errorLine()?.querySelector('b')?.textContent).toBe('locked');
    const line = errorLine();
    expect(line?.querySelector('img, script')).toBeNull();
    expect(line?.textContent).toBe('Machine locked');
  });

  // Both replies carry a model number, which shows that a model number without code 0 doesn't let
  // the wizard go on.
  it.each<[string, MachineSNCheck]>([
    ['3', { errorCode: 3, ModelNumber: 'WX-9' }],
    ['missing', { ModelNumber: 'WX-9' }],
  ])('an errorCode %s shows nothing and hides the busy indicator', async (_case, reply) => {
    const setup = await setUp(reply);
    await show(setup);
    await typeAndCheck('SN-1');
    // The call is awaited first because the busy indicator is also hidden before the check begins,
    // and polling that alone could pass too early.
    await expect.poll(() => setup.checkMachineSN.mock.calls.length).toBe(1);
    await expect.poll(busyShown).toBe(false);
    expect(errorLine()).toBeNull();
    await noDialog();
    expect(setup.onNext).not.toHaveBeenCalled();
  });

  it('a failed request logs the failure, warns, and lets Next be pressed again', async () => {
    // The stub rejects each time, so the second press fails as well; the test only needs to see
    // that a second request was sent.
    const setup = await setUp(CloudFailure.noReply());
    await show(setup);
    await typeAndCheck('SN-1');
    const dialog = await theDialog();
    expect([dialog.title, dialog.text]).toEqual([
      'Warning',
      'Unable to get machine details, please try again!',
    ]);
    // The log gets the technical cause, while the dialog shows only a general text.
    expect(setup.services.logger.lines).toContainEqual([
      'Error in machine serial check: transport: Network Error',
    ]);
    expect(busyShown()).toBe(false);
    await dialog.press('OK');
    await nextButton().click();
    await expect.poll(() => setup.checkMachineSN.mock.calls.length).toBe(2);
  });

  it('an edit of the field clears the error line', async () => {
    // Code 0 without a model number is a short way to get an error line on screen.
    const setup = await setUp({ errorCode: 0 });
    await show(setup);
    await typeAndCheck('SN-1');
    await expect.poll(errorLine).not.toBeNull();
    // type adds to the existing text where fill would replace it, so 'SN-1' becomes 'SN-12'.
    await userEvent.type(serialField(), '2');
    expect(errorLine()).toBeNull();
    await expect.element(serialField()).toHaveValue('SN-12');
  });

  it('Back calls onBack and stores nothing', async () => {
    const setup = await setUp();
    await show(setup);
    await userEvent.fill(serialField(), 'SN-1');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(setup.onBack).toHaveBeenCalledTimes(1);
    expect(setup.services.store.state.processing.machineSN).toBeUndefined();
  });
});

describe('MachineSerialStep scanning', () => {
  // Queues the outcome before rendering, so it is ready whenever a scan starts. The check reply
  // has no model number, so pressing Next in these tests leads to the error line.
  async function scanWith(outcome: ScanOutcome, trigger: ScanTrigger = '') {
    const setup = await setUp({ errorCode: 0 });
    setup.services.scanner.outcomes.push(outcome);
    await show(setup, trigger);
    return setup;
  }

  it('opens the scanner with the serial settings', async () => {
    const setup = await scanWith({ kind: 'cancelled' });
    await scanButton().click();
    // The list holds one entry, so a single press opened the scanner exactly once.
    expect(setup.services.scanner.settings).toEqual([SCAN_SETTINGS]);
    expect(SCAN_SETTINGS).toMatchObject({
      formats: 'CODE_39',
      prompt: 'Center Barcode in frame',
      resultDisplayDuration: 200,
      preferFrontCamera: false,
    });
  });

  it('a scanned code replaces the typed text and removes the error line, without a check', async () => {
    const setup = await scanWith({ kind: 'result', text: 'SCANNED-9' });
    await typeAndCheck('SN-1');
    await expect.poll(errorLine).not.toBeNull();
    await scanButton().click();
    await expect.element(serialField()).toHaveValue('SCANNED-9');
    expect(errorLine()).toBeNull();
    // The one call comes from typeAndCheck. A scan only fills the field, and the user still has to
    // press Next.
    expect(setup.checkMachineSN).toHaveBeenCalledTimes(1);
  });

  it('the "scan" trigger opens the scanner at once; cancelling keeps the earlier serial', async () => {
    const setup = await setUp();
    setup.services.store.setProcessing({ machineSN: 'SN-OLD' });
    // Must be queued before show, because this trigger starts the scan without a press.
    setup.services.scanner.outcomes.push({ kind: 'cancelled' });
    await show(setup, 'scan');
    // Polled because the scan starts by itself after rendering, with no click to wait for.
    await expect.poll(() => setup.services.scanner.scans).toBe(1);
    await expect.element(serialField()).toHaveValue('SN-OLD');
    await noDialog();
  });

  it.each<[string, ScanOutcome, string]>([
    [
      'of its own',
      { kind: 'failure', reason: 'scannerFailed', message: 'Camera busy' },
      'Camera busy',
    ],
    [
      'for a refused camera',
      { kind: 'failure', reason: 'cameraRefused' },
      'Illegal access! Please allow camera permissions to continue.',
    ],
  ])('a scanner failure %s shows "%s" under "Scanning Error"', async (_case, outcome, text) => {
    await scanWith(outcome);
    await userEvent.fill(serialField(), 'SN-1');
    await scanButton().click();
    const dialog = await theDialog();
    expect([dialog.title, dialog.text]).toEqual(['Scanning Error', text]);
    await expect.element(serialField()).toHaveValue('SN-1');
  });
});
