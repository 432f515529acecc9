// States that the accessibility tours pass through without stopping, shown in the
// gallery as well: the busy indicator and a location without rooms.
import { expect } from '@playwright/test';
import { holdRequests, type Tour } from '../../test/e2e/a11y/tour.ts';
import {
  busyIndicator,
  currentPage,
  field,
  signIn,
  startNewInstallation,
} from '../../test/e2e/kit.ts';

export const extraStatesTour: Tour = async (page, options) => {
  const { cloud, sensor } = options;
  await cloud.reset();
  await sensor.reset();
  await signIn(page);
  await options.afterLoad?.(page);
  await startNewInstallation(page);
  const locations = field(page, 'Location*');
  const first = await locations.inputValue();
  await locations.selectOption({ label: 'Station Road Launderette (no rooms yet)' });
  await expect(busyIndicator(page)).toHaveCount(0);
  await options.visit({ name: 'location without rooms', kind: 'screen', layer: currentPage(page) });

  await locations.selectOption(first);
  await expect(field(page, 'Room')).toHaveValue(/.+/);
  await expect(busyIndicator(page)).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await field(page, 'Enter Machine Serial No.*').fill('MACH-OK');
  const letCheckGo = await holdRequests(page, /\/CheckMachineSN\/index\.php/);
  await currentPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(busyIndicator(page)).toHaveCount(1);
  await options.visit({
    name: 'busy indicator, serial check',
    kind: 'screen',
    layer: currentPage(page),
  });
  await letCheckGo();
  await expect(busyIndicator(page)).toHaveCount(0);
};
