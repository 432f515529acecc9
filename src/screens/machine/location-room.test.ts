import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../test/async';
import { unexpectedApi } from '../../../test/fakes/api-and-navigator';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { memoryStore } from '../../../test/fakes/store';
import { CloudFailure, SessionEnded } from '../../cloud/failure';
import type { Id, InstallApi, LocationEntry } from '../../cloud/types';
import {
  loadLocations,
  loadRooms,
  type LocationsOutcome,
  type RoomsOutcome,
} from './location-lists';
import { createLocationRoomStep } from './location-room';

const LOCATIONS: LocationEntry[] = [{ id: 1, name: 'Elm Street' }];
const ROOMS: LocationEntry[] = [{ id: 10, name: 'Basement' }];
const offline = CloudFailure.noReply();

async function locationStep(rooms: InstallApi['rooms']) {
  const store = await memoryStore();
  const recording = recordingDialogs();
  const step = createLocationRoomStep({
    installApi: unexpectedApi<InstallApi>('installApi', {
      locations: () => Promise.resolve(LOCATIONS),
      rooms,
    }),
    store,
    dialogs: recording.dialogs,
    busy: recording.busy,
    logger: new RecordingLogger(),
  });
  return { step, store, ...recording };
}

describe('the room list', () => {
  it('is known to be empty only once a reply says so, never while it loads', async () => {
    const reply = deferred<LocationEntry[]>();
    const run = await locationStep(() => reply.promise);
    const loading = run.step.getLocations();
    await settle();
    expect(run.step.state.get()).toMatchObject({ roomsLoad: 'loading', rooms: [] });
    reply.resolve([]);
    await loading;
    expect(run.step.state.get()).toMatchObject({ roomsLoad: 'loaded', rooms: [] });
    expect(run.busyShows()).toBe(false);
  });

  it('a failed request is told apart from an empty list, and a retry asks for the same location again', async () => {
    const asked: unknown[] = [];
    const answers = [() => Promise.reject(offline), () => Promise.resolve(ROOMS)];
    const run = await locationStep((query) => {
      asked.push(query);
      return (answers.shift() ?? (() => Promise.reject(new Error('asked too often'))))();
    });
    await run.step.getLocations();
    expect(run.step.state.get()).toMatchObject({ roomsLoad: 'failed', rooms: [] });
    expect(run.shown).toEqual([]);
    expect(run.busyShows()).toBe(false);

    await run.step.retryRooms();
    expect(asked).toEqual([{ locationID: 1 }, { locationID: 1 }]);
    expect(run.step.state.get()).toMatchObject({ roomsLoad: 'loaded', rooms: ROOMS, roomID: 10 });
    expect(run.store.state.rooms).toEqual(ROOMS);
  });

  it('"Next" remembers the choice, writes it, then hands it to the installation', async () => {
    const run = await locationStep(() => Promise.resolve(ROOMS));
    await run.step.getLocations();
    let wentOn = false;
    run.step.onNext(() => (wentOn = true));
    expect(wentOn).toBe(true);
    expect(run.store.state.processed).toMatchObject({ locationID: 1, roomID: 10 });
    expect(run.store.state.processing).toMatchObject({ locationID: 1, roomID: 10 });
  });
});

describe('ids that compare equal in one reply', () => {
  const ALPHA = { id: 101, name: 'Alpha' };
  const BETA = { id: '101', name: 'Beta' };

  async function collidingStep(locations: LocationEntry[], rooms: LocationEntry[]) {
    const store = await memoryStore();
    const logger = new RecordingLogger();
    const asked: unknown[] = [];
    const recording = recordingDialogs();
    const step = createLocationRoomStep({
      installApi: unexpectedApi<InstallApi>('installApi', {
        locations: () => Promise.resolve(locations),
        rooms: (query) => {
          asked.push(query);
          return Promise.resolve(rooms);
        },
      }),
      store,
      dialogs: recording.dialogs,
      busy: recording.busy,
      logger,
    });
    await step.getLocations();
    return { step, store, logger, asked };
  }

  it('a location list keeps the first of the two, logs the other, and asks for its rooms', async () => {
    const { step, store, logger, asked } = await collidingStep(
      [ALPHA, BETA, { id: 102, name: 'Gamma' }],
      ROOMS,
    );
    expect(step.state.get().locations).toEqual([ALPHA, { id: 102, name: 'Gamma' }]);
    expect(store.state.locations).toEqual(step.state.get().locations);
    expect(asked).toEqual([{ locationID: 101 }]);
    expect(logger.text).toContain("Locations left out, their ids repeat an earlier entry's");
    expect(logger.text).toContain('Beta');
  });

  it('a room list keeps the first of the two and logs the other', async () => {
    const first = { id: 7, name: 'Basement' };
    const second = { id: '7', name: 'Attic' };
    const { step, store, logger } = await collidingStep(LOCATIONS, [first, second]);
    expect(step.state.get()).toMatchObject({ rooms: [first], roomID: 7 });
    expect(store.state.rooms).toEqual([first]);
    expect(logger.text).toContain("Rooms left out, their ids repeat an earlier entry's");
    expect(logger.text).toContain('Attic');
  });
});

describe('the location and room lists as use cases: port replies to outcomes', () => {
  const ports = (locations: InstallApi['locations'], rooms: InstallApi['rooms']) => ({
    installApi: { locations, rooms },
    logger: new RecordingLogger(),
  });
  const TWO: LocationEntry[] = [
    { id: 1, name: 'Elm Street' },
    { id: '2', name: 'Oak Road' },
  ];

  it.each<[string, InstallApi['locations'], Id | undefined, LocationsOutcome]>([
    [
      'the remembered location, still offered',
      () => Promise.resolve(TWO),
      2,
      { kind: 'loaded', locations: TWO, locationID: 2 },
    ],
    [
      'a remembered location no longer offered: the first',
      () => Promise.resolve(TWO),
      9,
      { kind: 'loaded', locations: TWO, locationID: 1 },
    ],
    ['an empty list', () => Promise.resolve([]), undefined, { kind: 'noLocations' }],
    ['no reply', () => Promise.reject(offline), undefined, { kind: 'failed', failure: offline }],
  ])('locations: %s', async (_case, locations, remembered, outcome) => {
    const used = ports(locations, () => Promise.reject(new Error('not asked')));
    expect(await loadLocations(used, remembered)).toEqual(outcome);
  });

  it.each<[string, InstallApi['rooms'], RoomsOutcome]>([
    [
      'rooms, the remembered one kept',
      () => Promise.resolve([...ROOMS, { id: 11, name: 'Attic' }]),
      { kind: 'roomsLoaded', rooms: [...ROOMS, { id: 11, name: 'Attic' }], roomID: 11 },
    ],
    [
      'no rooms: known to be none',
      () => Promise.resolve([]),
      { kind: 'roomsLoaded', rooms: [], roomID: undefined },
    ],
    ['no reply', () => Promise.reject(offline), { kind: 'roomsFailed', failure: offline }],
  ])('rooms: %s', async (_case, rooms, outcome) => {
    const asked: unknown[] = [];
    const used = ports(
      () => Promise.reject(new Error('not asked')),
      (query) => {
        asked.push(query);
        return rooms(query);
      },
    );
    expect(await loadRooms(used, 1, 11)).toEqual(outcome);
    expect(asked).toEqual([{ locationID: 1 }]);
  });
});

describe('the location step at the end of the session', () => {
  it.each<[string, Partial<InstallApi>]>([
    ['the location list', { locations: () => Promise.reject(SessionEnded.met()) }],
    [
      'the room list',
      {
        locations: () => Promise.resolve(LOCATIONS),
        rooms: () => Promise.reject(SessionEnded.met()),
      },
    ],
  ])('%s met by it shows nothing more', async (_case, replies) => {
    const store = await memoryStore();
    const recording = recordingDialogs();
    const step = createLocationRoomStep({
      installApi: unexpectedApi<InstallApi>('installApi', replies),
      store,
      dialogs: recording.dialogs,
      busy: recording.busy,
      logger: new RecordingLogger(),
    });
    await step.getLocations();
    expect(recording.shown).toEqual([]);
    expect(step.state.get().roomsLoad).not.toBe('failed');
  });
});
