import { Page } from '../services/screen-page';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestServices } from '../../test/fake-services';
import { renderScreen } from '../../test/render-screen';
import { useAppState } from '../services/services';

function SensorUsedFlag() {
  const used = useAppState((state) => state.sensorUsed);
  return (
    <Page>
      <p>{used ? 'used sensor' : 'new sensor'}</p>
    </Page>
  );
}

describe('useAppState', () => {
  it('draws the selected part again when the store changes it', async () => {
    const services = await createTestServices();
    await renderScreen(<SensorUsedFlag />, { services });
    await expect.element(page.getByText('new sensor')).toBeVisible();
    services.store.setSensorUsed(true);
    await expect.element(page.getByText('used sensor')).toBeVisible();
    services.store.setSensorUsed(false);
    await expect.element(page.getByText('new sensor')).toBeVisible();
  });
});
