import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import { RecordingNavigator } from '../../../test/fakes/api-and-navigator';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import type { InstallationDraft } from '../../state/draft-storage';
import { offerDraftWhileShowing } from './home';

describe('the offer while Home comes and goes', () => {
  const stored: InstallationDraft = {
    owner: 'anna@vaskor.example',
    savedAt: 1,
    place: { step: 'STEP_MACHINE', subStep: 2 },
    sensorUsed: false,
    processing: { machineSN: 'MACH-OK' },
    locations: [],
    rooms: [],
    registrationSent: false,
  };

  /** A page on the kit's look, marked as on screen or not as the screen stack marks it. */
  function homePage(): { readonly element: Element; show(showing: boolean): Promise<void> } {
    const page = document.createElement('div');
    page.className = 'page page-current';
    const element = document.createElement('div');
    page.appendChild(element);
    return {
      element,
      async show(showing) {
        page.classList.toggle('page-current', showing);
        page.classList.toggle('page-previous', !showing);
        await settle();
      },
    };
  }

  it('asks once Home shows, puts the offer away when Home leaves, and asks again when it is back', async () => {
    const run = { ...recordingDialogs(), navigator: new RecordingNavigator() };
    const putAway: boolean[] = [];
    const deps = {
      drafts: {
        offer: () => Promise.resolve(stored),
        clear: () => Promise.resolve(),
        continueWith: () => undefined,
      },
      dialogs: {
        confirm: (...args: Parameters<typeof run.dialogs.confirm>) => {
          const signal = args[2]?.putAway;
          signal?.addEventListener('abort', () => putAway.push(true));
          run.dialogs.confirm(...args);
        },
      },
      navigator: run.navigator,
    };
    const page = homePage();
    const stop = offerDraftWhileShowing(deps, page.element);
    await settle();
    expect(run.shown.map((dialog) => dialog.title)).toEqual(['Unfinished installation']);

    await page.show(false);
    expect(putAway).toEqual([true]);
    await page.show(true);
    expect(run.shown.map((dialog) => dialog.title)).toEqual([
      'Unfinished installation',
      'Unfinished installation',
    ]);
    stop();
    expect(putAway).toEqual([true, true]);
  });
});
