import { describe, expect, it } from 'vitest';
import { unexpectedApi } from '../../../test/fakes/api-and-navigator';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { memoryStore } from '../../../test/fakes/store';
import { CloudFailure } from '../../cloud/failure';
import type { InstallApi } from '../../cloud/types';
import type { ProcessingRecord } from '../../state/records';
import { capacityDigits, createMachineDetailsStep } from './machine-details';
import { checkMachineNumber, type NumberCheckOutcome } from './number-check';
import { machine } from '../../texts/machine';

describe('the load capacity', () => {
  it.each([
    ['12 kg', '12'],
    ['7.5', '75'],
    ['', ''],
    ['kg', ''],
    ['٣', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(capacityDigits(typed)).toBe(kept);
  });
});

async function detailsStep(valid: () => Promise<{ valid: boolean }>) {
  const store = await memoryStore();
  store.setProcessing({ roomID: '7', machineSN: 'MSN-1', machineType: 5, machineBrand: 3 });
  const recording = recordingDialogs();
  const step = createMachineDetailsStep({
    installApi: unexpectedApi<InstallApi>('installApi', { checkClientMachineSN: valid }),
    store,
    busy: recording.busy,
    logger: new RecordingLogger(),
  });
  const handed: ProcessingRecord[] = [];
  return {
    step,
    store,
    handed,
    goOn: (record: ProcessingRecord) => handed.push(record),
    ...recording,
  };
}

describe('the machine details "Confirm"', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a free number', 'W-3', true, true],
    ['a number taken in the room', 'W-3', false, false],
    ['no number at all, whatever the check says', '', false, true],
  ])('with %s goes on: %s', async (_case, number, valid, accepted) => {
    const run = await detailsStep(() => Promise.resolve({ valid }));
    run.step.userMachineNoInputHandler(number);
    run.step.capacityInputHandler('9 kg');
    await run.step.onNext(run.goOn);
    expect(run.busyShows()).toBe(false);
    if (accepted) {
      expect(run.handed).toEqual([run.store.state.processing]);
      expect(run.store.state.processing).toMatchObject({
        machineUserSN: number,
        machineCapacity: '9',
        machineSN: 'MSN-1',
      });
    } else {
      expect(run.handed).toEqual([]);
      expect(run.step.state.get()).toMatchObject({
        clientSNError: true,
        clientSNErrorMessage: machine.details.numberTaken,
      });
      expect(run.store.state.processing.machineUserSN).toBeUndefined();
    }
  });

  it('a failed check changes nothing and leaves "Confirm" to be pressed again', async () => {
    const run = await detailsStep(() => Promise.reject(CloudFailure.noReply()));
    run.step.userMachineNoInputHandler('W-3');
    await run.step.onNext(run.goOn);
    expect(run.handed).toEqual([]);
    expect(run.busyShows()).toBe(false);
    expect(run.step.state.get().clientSNError).toBe(false);
  });

  it('typing a number clears the error the check left', async () => {
    const run = await detailsStep(() => Promise.resolve({ valid: false }));
    run.step.userMachineNoInputHandler('W-3');
    await run.step.onNext(run.goOn);
    run.step.userMachineNoInputHandler('W-4');
    expect(run.step.state.get()).toMatchObject({ clientSNError: false, clientSNErrorMessage: '' });
  });
});

describe('the machine number check as a use case: port replies to outcomes', () => {
  const details = {
    machineUserSN: 'W-3',
    machineSN: 'MSN-1',
    machineModelNo: 'LX-7000',
    machineType: 5,
    machineBrand: '1',
    machineCapacity: '9',
  };
  const noReply = CloudFailure.noReply();

  it.each<[string, string, () => Promise<{ valid: boolean }>, NumberCheckOutcome]>([
    ['a free number', 'W-3', () => Promise.resolve({ valid: true }), { kind: 'accepted', details }],
    ['a taken number', 'W-3', () => Promise.resolve({ valid: false }), { kind: 'numberTaken' }],
    [
      'no number, said to be taken',
      '',
      () => Promise.resolve({ valid: false }),
      { kind: 'accepted', details: { ...details, machineUserSN: '' } },
    ],
    ['no reply', 'W-3', () => Promise.reject(noReply), { kind: 'failed', failure: noReply }],
  ])('%s', async (_case, machineUserSN, reply, outcome) => {
    const asked: unknown[] = [];
    const ports = {
      installApi: {
        checkClientMachineSN: (query: unknown) => {
          asked.push(query);
          return reply();
        },
      },
      logger: new RecordingLogger(),
    };
    expect(await checkMachineNumber(ports, 2021, { ...details, machineUserSN })).toEqual(outcome);
    expect(asked).toEqual([{ roomID: 2021, machineUserSN }]);
  });
});
