import { beforeEach, describe, expect, it } from 'vitest';
import { CloudFailure, SessionEnded } from '../cloud/failure';
import type { InstallApi } from '../cloud/types';
import { systemClock } from '../platform/clock';
import { MemoryStore } from '../platform/web/memory-store';
import { createTokenStore } from '../state/token-store';
import { tabTokens } from './tab-tokens';
import { createDialogs } from '../ui/dialogs';
import { mountUiKit } from '../../test/render-screen';
import { guardSession } from './session-expiry';
import { failures } from '../texts/failures';

const refused = () => Promise.reject(CloudFailure.status(401));
const api: InstallApi = {
  meta: refused,
  locations: refused,
  rooms: refused,
  checkMachineSN: refused,
  checkClientMachineSN: refused,
  checkSensorSN: refused,
  initSensor: refused,
  checkDeviceInitStatus: refused,
  registerMachine: refused,
};

const titles = () =>
  [...document.querySelectorAll('.dialog.modal-in .dialog-title')].map((title) =>
    title.textContent.trim(),
  );

describe('the end of a session on the UI kit', () => {
  beforeEach(async () => {
    await mountUiKit();
  });

  it('is told at once, though a busy dialog with a title showed when the cloud refused', async () => {
    const { dialogs, busy } = createDialogs();
    const tokens = tabTokens(createTokenStore(new MemoryStore()));
    await tokens.set('header.payload.signature');
    const went: string[] = [];
    const session = guardSession(api, {
      tokens,
      dialogs,
      busy,
      navigator: { navigate: (path) => went.push(path) },
      clock: systemClock,
      logger: { log: () => undefined },
      currentPath: () => '/',
    });
    // A screen that waits behind a titled busy dialog and closes it only when its call answers.
    busy.openDialog('Processing ...');
    busy.show();
    await expect(session.api.checkSensorSN({ serial: 'VSK-1' })).rejects.toBeInstanceOf(
      SessionEnded,
    );
    await expect.poll(titles).toEqual([failures.sessionExpiredTitle]);
    expect(document.querySelector('.preloader-modal')).toBeNull();
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')?.click();
    await expect.poll(() => went).toEqual(['/login']);
    expect(await tokens.get()).toBeNull();
  });
});
