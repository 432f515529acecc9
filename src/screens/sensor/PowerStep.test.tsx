import { Page } from '../../services/screen-page';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestServices, type TestServices } from '../../../test/fake-services';
import { FakeSensorNetwork, type PhoneKind } from '../../../test/fake-sensor-network';
import { renderScreen } from '../../../test/render-screen';
import { PowerStep } from './PowerStep';
import { localNetwork } from '../../texts/local-network';

async function show(services: TestServices) {
  const props = {
    step: undefined,
    stepHandler: vi.fn(),
    onStepDismiss: vi.fn(),
    onCompleted: vi.fn(),
  };
  await renderScreen(
    <Page>
      <PowerStep {...props} />
    </Page>,
    { services },
  );
  return props;
}

describe('PowerStep', () => {
  it('for a new sensor asks to plug it in; Back and Next lead out of the step', async () => {
    const services = await createTestServices();
    const props = await show(services);
    await expect
      .element(page.getByRole('heading', { name: 'Plug in to power supply' }))
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          'Plug in the sensor to the power supply and wait for the status LED on the sensor to glow amber steady.',
        ),
      )
      .toBeVisible();
    await expect
      .element(page.getByRole('img', { name: /plugged into a power socket/ }))
      .toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(props.onStepDismiss).toHaveBeenCalledTimes(1);
    await page.getByRole('button', { name: 'Next' }).click();
    expect(props.onCompleted).toHaveBeenCalledTimes(1);
    expect(props.stepHandler).not.toHaveBeenCalled();
  });

  it('for a used sensor shows the reset instructions with the button in bold', async () => {
    const services = await createTestServices();
    services.store.setSensorUsed(true);
    await show(services);
    await expect.element(page.getByRole('heading', { name: 'Reset Sensor' })).toBeVisible();
    const text = page.getByText(/^With the sensor plugged in, /);
    await expect
      .element(text)
      .toHaveTextContent(
        'With the sensor plugged in, hold down the reset button until the status LED glows steadily amber.',
      );
    expect(text.element().querySelector('b')?.textContent).toBe('hold down the reset button');
    await expect.element(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('keeps the variant it was created with when the flag changes and the wizard redraws it', async () => {
    const services = await createTestServices();
    function Redrawn() {
      const [redraws, setRedraws] = useState(0);
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setRedraws(redraws + 1);
            }}
          >
            Redraw {redraws}
          </button>
          <PowerStep step={undefined} stepHandler={() => undefined} onCompleted={() => undefined} />
        </>
      );
    }
    await renderScreen(
      <Page>
        <Redrawn />
      </Page>,
      { services },
    );
    services.store.setSensorUsed(true);
    await page.getByRole('button', { name: 'Redraw 0' }).click();
    await expect.element(page.getByRole('button', { name: 'Redraw 1' })).toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'Plug in to power supply' }))
      .toBeVisible();
  });

  it.each<[PhoneKind, number]>([
    ['ios', 1],
    ['android', 0],
    ['browser', 0],
  ])('on %s says that the system will ask, and asks early (%i request)', async (kind, asked) => {
    const sensor = vi.fn(() => Promise.reject(new Error('not on the hotspot yet')));
    const services = await createTestServices({
      sensorNetwork: new FakeSensorNetwork(kind),
      sensorApi: { sensor },
    });
    await show(services);
    await expect
      .element(page.getByRole('heading', { name: 'Plug in to power supply' }))
      .toBeVisible();
    expect(page.getByText(localNetwork.prompt).elements()).toHaveLength(asked);
    expect(sensor).toHaveBeenCalledTimes(asked);
    expect(services.logger.lines).toEqual([]);
  });
});
