import { Page } from '../../services/screen-page';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { SensorFailure } from '../../sensor/failure';
import { STEP_PLUGIN, type StepProps } from '../steps';
import { noDialog, shownDialogs, theDialog } from '../../../test/probes/dialogs';
import { OTHER_SSID } from './other-ssid';
import { ScriptedSensor } from '../../../test/fakes/sensor';
import {
  closePopupFromOutside,
  noPopup,
  openPopups,
  shownPopupHeading,
} from '../../../test/probes/popups';
import { SensorConnectStep } from './SensorConnectStep';
import { settle } from '../../../test/async';
import { FakeSensorNetwork } from '../../../test/fake-sensor-network';
import { failures } from '../../texts/failures';

/** The step as the wizard hosts it: it goes away when it completes or jumps elsewhere. */
function Hosted(props: StepProps) {
  const [left, setLeft] = useState<string | undefined>(undefined);
  if (left !== undefined) return <p>Left to {left}</p>;
  return (
    <SensorConnectStep
      {...props}
      stepHandler={(step) => {
        props.stepHandler(step);
        setLeft(step);
      }}
      onCompleted={() => {
        props.onCompleted();
        setLeft('Wi-Fi');
      }}
    />
  );
}

async function show(sensor: ScriptedSensor, sensorNetwork?: FakeSensorNetwork) {
  const services = await createTestServices({ sensorApi: sensor.api, sensorNetwork });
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
  return { services, props };
}

const confirm = () => page.getByRole('button', { name: 'Confirm' }).click();
const A = { ssid: 'Laundry A', signal: -40 };
const B = { ssid: 'Laundry B', signal: -60 };

describe('SensorConnectStep', () => {
  it('tells how to join the hotspot; Back leaves the step', async () => {
    const { props } = await show(new ScriptedSensor());
    await expect.element(page.getByRole('heading', { name: 'Connect to Sensor' })).toBeVisible();
    const text = page.getByText(/^Open your network settings/);
    await expect
      .element(text)
      .toHaveTextContent(
        'Open your network settings and connect your device to the hotspot of the sensor with network name “Quillet” or “Dunmere”.',
      );
    expect([...text.element().querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      '“Quillet”',
      '“Dunmere”',
    ]);
    await expect.element(page.getByText('Press Confirm when you have connected.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(props.onStepDismiss).toHaveBeenCalledTimes(1);
  });

  it('reads id, MAC and networks under the busy dialog, then Next stores them and completes', async () => {
    const sensor = new ScriptedSensor();
    const { services, props } = await show(sensor);
    await confirm();
    const busy = await theDialog();
    expect(busy.title).toBe('Connecting to Sensor');
    expect(sensor.names).toEqual(['sensor']);
    sensor.answer('sensor', { success: true, data: 'S-100', mac: '24:0A:C4:00:00:01' });
    await expect.poll(() => sensor.names).toEqual(['sensor', 'routers']);
    expect(openPopups()).toEqual([]);
    sensor.answer('routers', { success: true, data: [A, B] });
    expect(await shownPopupHeading()).toBe('Device connected');
    await noDialog();
    // The view beneath is inert, so the popup takes the focus (in the frame that shows it).
    await expect.poll(() => document.activeElement?.closest('.popup.modal-in')).not.toBeNull();
    expect(page.getByRole('heading', { name: 'Connect to Sensor' }).query()).toBeNull();
    await expect
      .element(page.getByText(/^Your device has successfully connected to the sensor/))
      .toHaveTextContent('Your device has successfully connected to the sensor (S-100).');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(page.getByText('Left to Wi-Fi')).toBeVisible();
    expect(props.onCompleted).toHaveBeenCalledTimes(1);
    expect(services.store.state.processing).toMatchObject({
      sensorID: 'S-100',
      sensorMAC: '24:0A:C4:00:00:01',
      routers: [{ ssid: '', signal: 0 }, { ssid: OTHER_SSID, signal: 0 }, A, B],
    });
    await noPopup();
    expect(document.querySelectorAll('.popup')).toHaveLength(0);
  });

  it('with routers() failing still succeeds and offers only the two leading entries', async () => {
    const sensor = new ScriptedSensor()
      .always('sensor', { success: true, data: 'S-7', mac: 'M' })
      .always('routers', SensorFailure.timeout(8000));
    const { services } = await show(sensor);
    await confirm();
    expect(await shownPopupHeading()).toBe('Device connected');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(page.getByText('Left to Wi-Fi')).toBeVisible();
    expect(services.store.state.processing.routers).toEqual([
      { ssid: '', signal: 0 },
      { ssid: OTHER_SSID, signal: 0 },
    ]);
    expect(shownDialogs()).toEqual([]);
  });

  it('a reply without data shows empty parentheses', async () => {
    const sensor = new ScriptedSensor()
      .always('sensor', { success: true })
      .always('routers', { success: true, data: [] });
    await show(sensor);
    await confirm();
    expect(await shownPopupHeading()).toBe('Device connected');
    await expect
      .element(page.getByText(/^Your device has successfully connected/))
      .toHaveTextContent('Your device has successfully connected to the sensor ().');
  });

  it.each([
    [SensorFailure.noReply(), 'Error: Network Error'],
    [SensorFailure.refused({ success: false }), failures.sensorRefused],
  ])(
    'a failed sensor() shows the alert over the timeout popup once the busy dialog closed (%s)',
    async (failure, text) => {
      const sensor = new ScriptedSensor().always('routers', { success: true, data: [A] });
      const { services, props } = await show(sensor);
      await confirm();
      sensor.fail('sensor', failure);
      const alert = await theDialog();
      expect(alert.title).toBe('Connect failed');
      expect(alert.text).toBe(text);
      expect(await shownPopupHeading()).toBe('Timeout Error');
      await expect
        .element(page.getByText(/^Your device was unable to connect/))
        .toHaveTextContent(
          'Your device was unable to connect to the sensor. Please check your network settings or visit the FAQ section for troubleshooting.',
        );
      await expect
        .element(page.getByRole('img', { name: 'Image connect fail' }))
        .toBeInTheDocument();
      await alert.press('OK');
      await noDialog();
      expect(await shownPopupHeading()).toBe('Timeout Error');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect.element(page.getByText(`Left to ${STEP_PLUGIN}`)).toBeVisible();
      expect(sensor.names).toEqual(['sensor', 'routers', 'reset']);
      expect(props.stepHandler).toHaveBeenCalledExactlyOnceWith(STEP_PLUGIN);
      expect(services.store.state.sensorUsed).toBe(true);
      expect(services.store.state.processing.sensorID).toBeUndefined();
      await noPopup();
    },
  );

  it('a popup closed from outside shows the instructions again, and Confirm starts over', async () => {
    const sensor = new ScriptedSensor()
      .always('sensor', { success: true, data: 'S-1', mac: 'M' })
      .always('routers', { success: true, data: [] });
    const { services, props } = await show(sensor);
    await confirm();
    expect(await shownPopupHeading()).toBe('Device connected');
    closePopupFromOutside();
    await noPopup();
    expect(services.store.state.processing.sensorID).toBeUndefined();
    await confirm();
    expect(await shownPopupHeading()).toBe('Device connected');
    expect(sensor.names).toEqual(['sensor', 'routers', 'sensor', 'routers']);
    expect(props.onCompleted).not.toHaveBeenCalled();
  });
});

describe('the Wi-Fi panel', () => {
  const panelButton = () => page.getByRole('button', { name: 'Open Wi-Fi settings' });

  it('opens from the step on a phone that has it', async () => {
    const phone = new FakeSensorNetwork('android');
    phone.wifiPanel = true;
    await show(new ScriptedSensor(), phone);
    await panelButton().click();
    await vi.waitFor(() => {
      expect(phone.calls).toEqual(['openWifiSettings']);
    });
  });

  it.each([
    ['Android before 10', 'android'],
    ['iOS', 'ios'],
    ['a browser', 'browser'],
  ] as const)('is not offered on %s', async (_case, kind) => {
    await show(new ScriptedSensor(), new FakeSensorNetwork(kind));
    await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    // The answer of the port has come by now.
    await settle();
    await expect.element(panelButton()).not.toBeInTheDocument();
  });
});
