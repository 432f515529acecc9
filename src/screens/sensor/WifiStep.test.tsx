import { LEADING_ROUTERS } from './router-list';
import { Page } from '../../services/screen-page';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { FakeSensorNetwork } from '../../../test/fake-sensor-network';
import { renderScreen } from '../../../test/render-screen';
import { SensorFailure } from '../../sensor/failure';
import type { ProcessingRecord } from '../../state/records';
import type { ProcessedRecord } from '../../state/processed-record';
import { noDialog, theDialog } from '../../../test/probes/dialogs';
import { STEP_PLUGIN, type StepProps } from '../steps';
import { OTHER_SSID } from './other-ssid';
import { ManualClock } from '../../../test/fakes/manual-clock';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import { closePopupFromOutside, noPopup, shownPopupHeading } from '../../../test/probes/popups';
import { WifiStep } from './WifiStep';

const ROUTERS = [
  { ssid: '', signal: 0 },
  { ssid: OTHER_SSID, signal: 0 },
  { ssid: 'Laundry', signal: -50 },
  { ssid: 'Office', signal: -65 },
];

function Hosted(props: StepProps) {
  const [left, setLeft] = useState<string | undefined>(undefined);
  if (left !== undefined) return <p>Left to {left}</p>;
  return (
    <WifiStep
      {...props}
      stepHandler={(step) => {
        props.stepHandler(step);
        setLeft(step);
      }}
    />
  );
}

interface Setup {
  readonly processing?: ProcessingRecord;
  readonly processed?: ProcessedRecord;
  readonly sensorNetwork?: FakeSensorNetwork;
}

async function show({
  processing = { sensorID: 'S-9', routers: ROUTERS },
  processed = {},
  sensorNetwork,
}: Setup = {}) {
  const sensor = new ScriptedSensor();
  const manual = new ManualClock();
  const services = await createTestServices({
    sensorApi: sensor.api,
    clock: manual,
    sensorNetwork,
  });
  services.store.clearProcessed();
  services.store.setProcessed(processed);
  services.store.setProcessing(processing);
  const props = {
    step: undefined,
    stepHandler: vi.fn(() => {
      expect(services.store.state.sensorUsed).toBe(true);
    }),
    onStepDismiss: vi.fn(),
    onCompleted: vi.fn(),
  };
  await renderScreen(
    <Page>
      <Hosted {...props} />
    </Page>,
    { services },
  );
  return { sensor, manual, services, props };
}

const networkList = () => page.getByLabelText('Location Wi-Fi', { exact: true });
const passwordField = () => page.getByLabelText('Location Wi-Fi Password');
const customField = () => page.getByLabelText('Wi-Fi SSID');
const button = (name: string) => page.getByRole('button', { name, exact: true });

function select(): HTMLSelectElement {
  const element = networkList().element();
  if (!(element instanceof HTMLSelectElement)) throw new Error('not a selection list');
  return element;
}

function input(locator: ReturnType<typeof page.getByLabelText>): HTMLInputElement {
  const element = locator.element();
  if (!(element instanceof HTMLInputElement)) throw new Error('not an input');
  return element;
}

/** Answers the four provisioning calls as they come. */
async function answerSequence(sensor: ScriptedSensor) {
  for (const call of ['ssid', 'pwd', 'connect', 'reboot'] as const) {
    await expect.poll(() => sensor.unanswered).toEqual([call]);
    sensor.answer(call);
  }
}

describe('WifiSetupScreen form', () => {
  it('shows the sensor id and the networks, the remembered network chosen with its password', async () => {
    await show({ processed: { ssid: 'Laundry', password: 'hunter2' } });
    await expect
      .element(page.getByRole('heading', { name: 'Connect Sensor to Wi-Fi' }))
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          'Please confirm the location of the sensor and fill in the Wi-Fi credentials.',
        ),
      )
      .toBeVisible();
    const sensorField = input(page.getByLabelText('Sensor ID*'));
    expect(sensorField.value).toBe('S-9');
    expect(sensorField.readOnly).toBe(true);
    const options = [...select().options];
    expect(options.map((o) => [o.textContent, o.value, o.hidden])).toEqual([
      ['Select a Wi-Fi', '', true],
      ['Other', OTHER_SSID, false],
      ['Laundry', 'Laundry', false],
      ['Office', 'Office', false],
    ]);
    expect(options[0]?.disabled).toBe(false);
    expect(select().value).toBe('Laundry');
    expect(input(passwordField()).value).toBe('hunter2');
    await expect
      .element(
        page.getByText('This information is stored securely on the internal memory of the sensor.'),
      )
      .toBeVisible();
    await expect.element(customField()).not.toBeInTheDocument();
  });

  it('a remembered network no longer reported leaves "Select a Wi-Fi" (disabled) and the password', async () => {
    await show({ processed: { ssid: 'Gone', password: 'hunter2' } });
    await expect.poll(() => select().selectedOptions[0]?.textContent).toBe('Select a Wi-Fi');
    expect(select().options[0]?.disabled).toBe(true);
    expect(input(passwordField()).value).toBe('hunter2');
    await noDialog();
  });

  it('keeps the password secret: masked, no suggestions, and shown only on request', async () => {
    const { manual } = await show({ processed: { ssid: 'Laundry', password: 'hunter2' } });
    const field = input(passwordField());
    expect(field.type).toBe('password');
    expect([
      field.autocomplete,
      field.getAttribute('autocorrect'),
      field.getAttribute('autocapitalize'),
      field.spellcheck,
    ]).toEqual(['off', 'off', 'off', false]);
    const toggle = button('Show password');
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect.poll(() => field.type).toBe('text');
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'true');
    manual.advance(0);
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe('hunter2'.length);
    await toggle.click();
    await expect.poll(() => field.type).toBe('password');
  });

  it('on Android keeps the screen secure exactly while the password shows in clear', async () => {
    const port = new FakeSensorNetwork('android');
    const { sensor } = await show({
      processed: { ssid: 'Laundry', password: 'hunter2' },
      sensorNetwork: port,
    });
    const toggle = button('Show password');
    await toggle.click();
    await expect.poll(() => port.secure).toBe(true);
    await toggle.click();
    await expect.poll(() => port.secure).toBe(false);
    await toggle.click();
    await expect.poll(() => port.secure).toBe(true);
    // Leaving the screen with the password in clear ends the secure window too.
    await button('Connect').click();
    await answerSequence(sensor);
    await button('Next').click();
    await button('Amber').click();
    await button('Try Again').click();
    await expect.element(page.getByText('Left to STEP_PLUGIN')).toBeVisible();
    await expect.poll(() => port.secure).toBe(false);
    expect(port.calls.filter((call) => call.startsWith('secureWindow'))).toEqual([
      'secureWindow:on',
      'secureWindow:off',
      'secureWindow:on',
      'secureWindow:off',
    ]);
  });

  it.each([
    ['an empty network list', []],
    ['a list of only the two leading entries', [...LEADING_ROUTERS]],
  ])('%s warns, and Connect then only shows the error line', async (_case, routers) => {
    const { sensor } = await show({ processing: { sensorID: 'S-9', routers } });
    const warning = await theDialog();
    expect([warning.title, warning.text]).toEqual(['Warning', 'No location Wi-Fi found.']);
    await warning.press('OK');
    await button('Connect').click();
    await expect.element(page.getByText('This field is required.')).toBeVisible();
    await expect.element(networkList()).toHaveAttribute('aria-invalid', 'true');
    expect(sensor.calls).toEqual([]);
  });

  it('"Other" asks for the name; picking a choice empties name and password', async () => {
    const { sensor, services } = await show({
      processed: { ssid: 'Laundry', password: 'hunter2' },
    });
    await userEvent.selectOptions(networkList(), 'Other');
    expect(input(passwordField()).value).toBe('');
    await expect.element(customField()).toBeVisible();
    const custom = input(customField());
    expect([custom.autocomplete, custom.getAttribute('autocorrect'), custom.spellcheck]).toEqual([
      'off',
      'off',
      false,
    ]);
    await customField().click();
    await passwordField().click();
    await expect.element(page.getByText('This field is required.')).toBeVisible();
    await button('Connect').click();
    await expect.element(page.getByText('This field is required.')).toBeVisible();
    await expect.element(customField()).toHaveAttribute('aria-invalid', 'true');
    expect(sensor.calls).toEqual([]);
    await userEvent.fill(customField(), 'Back Room');
    await expect.element(page.getByText('This field is required.')).not.toBeInTheDocument();
    expect(services.store.state.processing.customSSID).toBe('Back Room');
    await userEvent.selectOptions(networkList(), 'Office');
    await expect.element(customField()).not.toBeInTheDocument();
    await userEvent.selectOptions(networkList(), 'Other');
    expect(input(customField()).value).toBe('');
  });

  it('Back on the form dismisses the step', async () => {
    const { props, sensor } = await show();
    await button('Back').click();
    expect(props.onStepDismiss).toHaveBeenCalledTimes(1);
    expect(sensor.calls).toEqual([]);
  });
});

describe('WifiSetupScreen provisioning and popups', () => {
  it('runs the whole way: connecting, LED question, success, reconnect prompt, registration', async () => {
    const { sensor, services, props } = await show();
    await userEvent.selectOptions(networkList(), 'Other');
    await userEvent.fill(customField(), 'Back Room');
    await userEvent.fill(passwordField(), 'pa ss');
    await button('Connect').click();
    expect(await shownPopupHeading()).toBe('Connecting to Wi-Fi');
    await expect
      .element(page.getByText('Press Next once the light turns green or after 30 seconds.'))
      .toBeVisible();
    await expect.element(page.getByText('Estimate time remaining: 30 seconds')).toBeVisible();
    await answerSequence(sensor);
    expect(sensor.names).toEqual(['ssid(Back Room)', 'pwd(pa ss)', 'connect', 'reboot']);
    expect(services.store.state.processed).toMatchObject({
      ssid: OTHER_SSID,
      customSSID: 'Back Room',
      password: 'pa ss',
    });
    expect(await shownPopupHeading()).toBe('Connecting to Wi-Fi');
    await button('Next').click();
    expect(await shownPopupHeading()).toBe('Select the status of your sensor’s LED');
    await button('Green').click();
    expect(await shownPopupHeading()).toBe('Sensor Connected');
    await expect
      .element(
        page.getByText(
          'The sensor is now connected to the Wi-Fi network. Please reconnect your device to the internet.',
        ),
      )
      .toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Image connect success' })).toBeVisible();
    await button('Next').click();
    await noPopup();
    await expect
      .element(page.getByRole('heading', { name: 'Reconnect Device to Internet' }))
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          'Please ensure your device is now reconnected to the internet via Wi-Fi or cellular data.',
        ),
      )
      .toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Reconnect to internet' })).toBeVisible();
    await button('Next').click();
    expect(props.onCompleted).toHaveBeenCalledTimes(1);
    expect(sensor.calls).toHaveLength(4);
  });

  it('on Android sends over the Wi-Fi, and gives the default network back at the reconnect prompt', async () => {
    const port = new FakeSensorNetwork('android');
    const { sensor, manual, services } = await show({
      processed: { ssid: 'Laundry', password: 'hunter2' },
      sensorNetwork: port,
    });
    await services.networkBinding.bind();
    await button('Connect').click();
    await answerSequence(sensor);
    expect(port.bound).toBe(true);
    await button('Next').click();
    await button('Green').click();
    await button('Next').click();
    await expect
      .element(page.getByRole('heading', { name: 'Reconnect Device to Internet' }))
      .toBeVisible();
    manual.advance(0);
    await expect.poll(() => port.calls).toEqual(['bindToWifi', 'bindToWifi', 'unbind']);
    expect(port.bound).toBe(false);
  });

  it('Back from the reconnect prompt reopens the form under the LED question without a request', async () => {
    const { sensor } = await show({ processed: { ssid: 'Laundry', password: 'hunter2' } });
    await button('Connect').click();
    await answerSequence(sensor);
    await button('Next').click();
    await button('Green').click();
    await button('Next').click();
    await expect
      .element(page.getByRole('heading', { name: 'Reconnect Device to Internet' }))
      .toBeVisible();
    await button('Back').click();
    expect(await shownPopupHeading()).toBe('Select the status of your sensor’s LED');
    expect(select().value).toBe('Laundry');
    expect(input(passwordField()).value).toBe('hunter2');
    await button('Back').click();
    expect(await shownPopupHeading()).toBe('Connecting to Wi-Fi');
    await expect.element(page.getByText('Estimate time remaining: 30 seconds')).toBeVisible();
    expect(sensor.calls).toHaveLength(4);
  });

  it('"Amber" leads to the failure popup; "Try Again" sends the wizard to the reset instructions', async () => {
    const { sensor, services, props } = await show({ processed: { ssid: 'Laundry' } });
    await button('Connect').click();
    await answerSequence(sensor);
    await button('Next').click();
    await button('Amber').click();
    expect(await shownPopupHeading()).toBe('Timeout Error');
    await expect
      .element(page.getByText(/^The sensor was unable to connect/))
      .toHaveTextContent(
        'The sensor was unable to connect to the Wi-Fi network. Please reset the sensor or visit the FAQ section for troubleshooting.',
      );
    await expect.element(page.getByRole('img', { name: 'Image connect fail' })).toBeVisible();
    await button('Try Again').click();
    await expect.element(page.getByText(`Left to ${STEP_PLUGIN}`)).toBeVisible();
    expect(props.stepHandler).toHaveBeenCalledExactlyOnceWith(STEP_PLUGIN);
    expect(services.store.state.sensorUsed).toBe(true);
    expect(sensor.calls).toHaveLength(4);
    await noPopup();
  });

  it('a failing request replaces whatever popup shows with the failure popup', async () => {
    const { sensor } = await show({ processed: { ssid: 'Laundry' } });
    await button('Connect').click();
    await expect.poll(() => sensor.unanswered).toEqual(['ssid']);
    sensor.answer('ssid');
    await expect.poll(() => sensor.unanswered).toEqual(['pwd']);
    sensor.answer('pwd');
    await button('Next').click();
    await button('Green').click();
    expect(await shownPopupHeading()).toBe('Sensor Connected');
    await expect.poll(() => sensor.unanswered).toEqual(['connect']);
    sensor.fail('connect', SensorFailure.timeout(200000));
    await expect.poll(() => shownPopupHeading()).toBe('Timeout Error');
    await noDialog();
  });

  it('a popup closed from outside shows the form, and Connect brings the connecting popup back', async () => {
    const { sensor } = await show({ processed: { ssid: 'Laundry' } });
    await button('Connect').click();
    expect(await shownPopupHeading()).toBe('Connecting to Wi-Fi');
    closePopupFromOutside();
    await noPopup();
    await expect.element(button('Connect')).toBeVisible();
    await button('Connect').click();
    expect(await shownPopupHeading()).toBe('Connecting to Wi-Fi');
    await expect.poll(() => sensor.names).toEqual(['ssid(Laundry)', 'ssid(Laundry)']);
  });
});

describe('ConnectCountdown', () => {
  it('fills the bar a thirtieth a second, reads "1 second" at 29 s and stops on the 31st tick', async () => {
    const { manual } = await show({ processed: { ssid: 'Laundry' } });
    await button('Connect').click();
    const fill = () => document.querySelector<HTMLElement>('.connect-countdown-fill')?.style.width;
    await expect.element(page.getByText('Estimate time remaining: 30 seconds')).toBeVisible();
    expect(fill()).toBe('0%');
    manual.advance(1000);
    await expect.element(page.getByText('Estimate time remaining: 29 seconds')).toBeVisible();
    expect(fill()).toBe('3.33333%');
    manual.advance(28_000);
    await expect.element(page.getByText('Estimate time remaining: 1 second')).toBeVisible();
    manual.advance(1000);
    await expect.element(page.getByText('Estimate time remaining: 0 seconds')).toBeVisible();
    expect(fill()).toBe('100%');
    expect(manual.pending).toBe(1);
    manual.advance(1000);
    expect(manual.pending).toBe(0);
    manual.advance(10_000);
    await expect.element(page.getByText('Estimate time remaining: 0 seconds')).toBeVisible();
  });

  it('stops its timer when the popup goes, and starts afresh on the next entry', async () => {
    const { manual } = await show({ processed: { ssid: 'Laundry' } });
    await button('Connect').click();
    manual.advance(5000);
    await expect.element(page.getByText('Estimate time remaining: 25 seconds')).toBeVisible();
    await button('Back').click();
    await noPopup();
    expect(manual.pending).toBe(0);
    await button('Connect').click();
    await expect.element(page.getByText('Estimate time remaining: 30 seconds')).toBeVisible();
    expect(manual.pending).toBe(1);
  });
});
