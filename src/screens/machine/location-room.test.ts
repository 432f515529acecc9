import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../test/async';
import { unexpectedApi } from '../../../test/fakes/api-and-navigator';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { memoryStore } from '../../../test/fakes/store';
import { CloudFailure } from '../../cloud/failure';
import type { InstallApi, LocationEntry } from '../../cloud/types';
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
