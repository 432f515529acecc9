import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../test/async';
import { RecordingNavigator } from '../../../test/fakes/api-and-navigator';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { memoryStore } from '../../../test/fakes/store';
import { MemoryStore } from '../../platform/web/memory-store';
import { createAppStore } from '../../state/app-store';
import { SessionEnded } from '../../cloud/failure';
import type { Meta } from '../../cloud/types';
import type { InstallationDraft } from '../../state/draft-storage';
import { MACHINE_FIELDS } from '../../state/records';
import { checkConnectionState, fetchAppData, offerDraft, startNewInstallation } from './home';

const META: Meta = {
  brands: [{ id: 3, name: 'Whirlwind' }],
  types: [{ machine_type: 5, model_name: 'Washer', variant: 'V-WASH' }],
};

async function home(meta?: Meta) {
  const store = await memoryStore(meta);
  const recording = recordingDialogs();
  const navigator = new RecordingNavigator();
  let cleared = 0;
  const drafts = {
    clear: () => {
      cleared += 1;
      return Promise.resolve();
    },
  };
  const deps = { store, navigator, drafts, dialogs: recording.dialogs, busy: recording.busy };
  return { deps, store, navigator, cleared: () => cleared, ...recording };
}

describe('starting an installation from Home', () => {
  it.each(['/instruction/new', '/instruction/reset'])(
    'to %s: the machine left behind goes, location, room, sensor and Wi-Fi stay',
    async (route) => {
      const run = await home(META);
      const kept = {
        locationID: 202,
        roomID: '2022',
        sensorID: 'VSK-1',
        sensorMAC: 'AA:BB',
        routers: [{ ssid: 'Laundry', signal: -40 }],
        ssid: 'Laundry',
        password: 'soap',
        customSSID: '',
      };
      run.store.setProcessing({
        ...kept,
        machineUserSN: 'W-17',
        machineSN: 'MACH-OK-2',
        machineModelNo: 'WX-45',
        machineType: 5,
        machineBrand: 3,
        machineCapacity: '9',
      });
      startNewInstallation(run.deps, route);
      expect(run.store.state.processing).toEqual(kept);
      expect(MACHINE_FIELDS.filter((field) => field in run.store.state.processing)).toEqual([]);
      expect(run.cleared()).toBe(1);
      expect(run.navigator.paths).toEqual([route]);
    },
  );
});

describe('the connection check before an installation', () => {
  it.each<[string, Meta]>([
    ['no brands', { brands: [], types: META.types }],
    ['no types', { brands: META.brands, types: [] }],
  ])('with %s offers a retry, which reloads and checks again', async (_case, meta) => {
    const run = await home(meta);
    checkConnectionState(run.deps, '/instruction/new');
    expect(run.shown).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        title: 'No Internet access',
        text: 'Check your connection and try again.',
        buttons: ['Cancel', 'Retry'],
      }),
    ]);
    run.pressOk();
    expect(run.busyShows()).toBe(true);
    await settle();
    // Still offline: the same question again, the busy indicator gone.
    expect(run.busyShows()).toBe(false);
    expect(run.shown).toHaveLength(2);
    expect(run.navigator.paths).toEqual([]);
  });

  it('asks nothing more when the reload meets the end of the session', async () => {
    const run = await homeOnSlowLink();
    checkConnectionState(run.deps, '/instruction/new');
    run.pressOk();
    expect(run.busyShows()).toBe(true);
    run.reply.reject(SessionEnded.met());
    await settle();
    expect(run.busyShows()).toBe(false);
    expect(run.shown.map((dialog) => dialog.title)).toEqual(['No Internet access']);
    expect(run.navigator.paths).toEqual([]);
  });

  it('with both lists opens the route at once', async () => {
    const run = await home(META);
    checkConnectionState(run.deps, '/instruction/reset');
    expect(run.navigator.paths).toEqual(['/instruction/reset']);
    expect(run.shown).toEqual([]);
  });
});

/** Home over a store whose catalogue load answers when the test says. */
async function homeOnSlowLink() {
  const reply = deferred<Meta>();
  const store = await createAppStore({
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    loadMeta: () => reply.promise,
    logger: new RecordingLogger(),
  });
  const recording = recordingDialogs();
  const navigator = new RecordingNavigator();
  const deps = { store, navigator, dialogs: recording.dialogs, busy: recording.busy };
  const drafts = { clear: () => Promise.resolve() };
  return { deps: { ...deps, drafts }, reply, navigator, ...recording };
}

describe('a tap while the catalogue still loads', () => {
  it.each<[string, (reply: ReturnType<typeof deferred<Meta>>) => void, string[], string[]]>([
    [
      'loads',
      (reply) => {
        reply.resolve(META);
      },
      ['/instruction/new'],
      [],
    ],
    [
      'fails',
      (reply) => {
        reply.reject(new Error('offline'));
      },
      [],
      ['No Internet access'],
    ],
    [
      'meets the end of the session',
      (reply) => {
        reply.reject(SessionEnded.met());
      },
      [],
      [],
    ],
  ])(
    'waits under the busy indicator; when the load %s it goes on or asks',
    async (_case, answer, paths, titles) => {
      const run = await homeOnSlowLink();
      const load = fetchAppData(run.deps);
      startNewInstallation(run.deps, '/instruction/new', load);
      await settle();
      expect(run.busyShows()).toBe(true);
      expect(run.shown).toEqual([]);
      expect(run.navigator.paths).toEqual([]);
      answer(run.reply);
      await settle();
      expect(run.busyShows()).toBe(false);
      expect(run.navigator.paths).toEqual(paths);
      expect(run.shown.map((dialog) => dialog.title)).toEqual(titles);
    },
  );

  it('after a failed load asks at once, without the busy indicator', async () => {
    const run = await homeOnSlowLink();
    const load = fetchAppData(run.deps);
    run.reply.reject(new Error('offline'));
    await settle();
    expect(load.underWay()).toBeUndefined();
    checkConnectionState(run.deps, '/instruction/reset', load);
    expect(run.busyShows()).toBe(false);
    expect(run.shown.map((dialog) => dialog.title)).toEqual(['No Internet access']);
  });
});

describe('the offer of an unfinished installation', () => {
  const draft = (place: InstallationDraft['place']): InstallationDraft => ({
    owner: 'anna@vaskor.example',
    savedAt: 1,
    place,
    sensorUsed: false,
    processing: { machineSN: 'MACH-OK' },
    locations: [],
    rooms: [],
    registrationSent: false,
  });

  it.each<[string, InstallationDraft | undefined, boolean]>([
    ['a draft at a known place', draft({ step: 'STEP_MACHINE', subStep: 2 }), true],
    [
      'a draft at a place this version does not know',
      draft({ step: 'STEP_MACHINE', subStep: 9 }),
      false,
    ],
    ['a draft of a step this version does not know', draft({ step: 'STEP_DONE' }), false],
    ['no draft', undefined, false],
  ])('%s: offered %s', async (_case, stored, offered) => {
    const run = await home(META);
    const continued: InstallationDraft[] = [];
    await offerDraft({
      drafts: {
        offer: () => Promise.resolve(stored),
        clear: () => Promise.resolve(),
        continueWith: (chosen) => continued.push(chosen),
      },
      dialogs: run.dialogs,
      navigator: run.navigator,
    });
    expect(run.shown.map((dialog) => dialog.title)).toEqual(
      offered ? ['Unfinished installation'] : [],
    );
    run.pressOk();
    expect(continued).toEqual(offered && stored !== undefined ? [stored] : []);
    expect(run.navigator.paths).toEqual(offered ? ['/installation'] : []);
  });
});

describe('an offer asked for once Home has left', () => {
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

  it('asks nothing when Home has already left by the time the draft is read', async () => {
    const run = await home(META);
    const putAway = new AbortController();
    putAway.abort();
    await offerDraft(
      {
        drafts: {
          offer: () => Promise.resolve(stored),
          clear: () => Promise.resolve(),
          continueWith: () => undefined,
        },
        dialogs: run.dialogs,
        navigator: run.navigator,
      },
      putAway.signal,
    );
    expect(run.shown).toEqual([]);
  });
});
