import { wordsMarkup } from '../../../test/fakes/words-markup';
import { describe, expect, it, vi } from 'vitest';
import { recordingDialogs } from '../../../test/fakes/dialogs';
import { RecordingLogger } from '../../../test/fakes/logger';
import { deferred } from '../../../test/async';
import { unexpectedApi } from '../../../test/fakes/api-and-navigator';
import { CloudFailure, SessionEnded } from '../../cloud/failure';
import type { InstallApi, MachineSNCheck } from '../../cloud/types';
import type { BarcodeScanner, ScanOutcome } from '../../platform/barcode';
import { MemoryStore } from '../../platform/web/memory-store';
import { createAppStore } from '../../state/app-store';
import { createMachineSerialStep } from './machine-serial';
import {
  checkMachineSerial,
  enrolledByAnotherUserLine,
  interpretSerialCheck,
  type SerialOutcome,
} from './serial-check';
import { machine } from '../../texts/machine';

const SUPPORT = 'help@vaskor.example';
const SERIAL = 'MSN-7';
const known = { ModelNumber: 'WX-45', MachineBrand: 3, MachineType: '5' };
const fields = { machineModelNo: 'WX-45', machineBrand: 3, machineType: '5' };

describe('what a serial check reply means', () => {
  it.each<[string, MachineSNCheck, SerialOutcome]>([
    [
      'code 0 with a model: accepted, the machine number taken from the serial',
      { errorCode: 0, ...known },
      { kind: 'accepted', changes: { machineSN: SERIAL, machineUserSN: SERIAL, ...fields } },
    ],
    [
      'code 0 without a model: not a machine serial',
      { errorCode: 0, MachineBrand: 3 },
      { kind: 'errorLine', text: machine.serial.invalid },
    ],
    [
      'code 0 with an empty model: not a machine serial',
      { errorCode: 0, ModelNumber: '' },
      { kind: 'errorLine', text: machine.serial.invalid },
    ],
    [
      "code 1: paired, the serials shown as text, the installer's own number left as it was",
      { errorCode: 1, ...known, MachineSerial: '<b>M</b>', SensorSerial: 'VSK-1' },
      {
        kind: 'needsConsent',
        reason: 'machinePaired',
        text:
          '<p>Laundry equipment S/N &lt;b&gt;M&lt;/b&gt; is pair to sensor VSK-1.</p>' +
          '<div>If you continue, a new sensor will replace the one currently attached to that equipment.</div>',
        changes: { machineSN: SERIAL, ...fields },
      },
    ],
    [
      "code 2: another user's, with the support link",
      { errorCode: 2 },
      { kind: 'errorLine', text: enrolledByAnotherUserLine(SUPPORT) },
    ],
    [
      "code 4: the service's own explanation",
      { errorCode: 4, errorMessage: '<p>Locked</p>' },
      { kind: 'errorLine', text: '<p>Locked</p>' },
    ],
    ['code 4 without an explanation', { errorCode: 4 }, { kind: 'errorLine', text: '' }],
    ['a code that is no number (it arrives unset)', {}, { kind: 'nothing' }],
    ['an unknown code', { errorCode: 3 }, { kind: 'nothing' }],
  ])('%s', (_case, reply, outcome) => {
    const found = interpretSerialCheck(SERIAL, reply, SUPPORT);
    expect(
      found.kind === 'needsConsent' ? { ...found, text: wordsMarkup(found.text) } : found,
    ).toEqual(outcome);
  });
});

describe('the serial check as a use case: port replies to outcomes', () => {
  const ports = (checkMachineSN: InstallApi['checkMachineSN']) => ({
    installApi: { checkMachineSN },
    logger: new RecordingLogger(),
    supportEmailAddress: SUPPORT,
  });
  const noReply = CloudFailure.noReply();
  const paired = { errorCode: 1, ...known, MachineSerial: SERIAL, SensorSerial: 'VSK-1' };

  it.each<[string, () => Promise<MachineSNCheck>, SerialOutcome['kind']]>([
    ['a known machine', () => Promise.resolve({ errorCode: 0, ...known }), 'accepted'],
    ['a machine paired with another sensor asks', () => Promise.resolve(paired), 'needsConsent'],
    ["another user's machine", () => Promise.resolve({ errorCode: 2 }), 'errorLine'],
    ['an unknown code', () => Promise.resolve({ errorCode: 9 }), 'nothing'],
    ['no reply', () => Promise.reject(noReply), 'failed'],
  ])('%s', async (_case, reply, kind) => {
    expect((await checkMachineSerial(ports(reply), { serial: SERIAL })).kind).toBe(kind);
  });

  it('a failure is handed on as it came, and logged', async () => {
    const used = ports(() => Promise.reject(noReply));
    expect(await checkMachineSerial(used, { serial: SERIAL })).toEqual({
      kind: 'failed',
      failure: noReply,
    });
    expect(used.logger.text).toContain('machine serial check');
  });

  it("the consent to its question is accepted with the reply's values, asking the cloud nothing more", async () => {
    let asked = 0;
    const used = ports(() => {
      asked += 1;
      return Promise.resolve(paired);
    });
    const question = await checkMachineSerial(used, { serial: SERIAL });
    if (question.kind !== 'needsConsent') throw new Error(`asked nothing: ${question.kind}`);
    expect(await checkMachineSerial(used, { consentTo: question })).toEqual({
      kind: 'accepted',
      changes: { machineSN: SERIAL, ...fields },
    });
    expect(asked).toBe(1);
  });
});

async function serialStep(options: {
  checkMachineSN?: InstallApi['checkMachineSN'];
  scan?: () => Promise<ScanOutcome>;
}) {
  const store = await createAppStore({
    keyValue: new MemoryStore(),
    secure: new MemoryStore(),
    loadMeta: () => Promise.reject(new Error('not used')),
    logger: new RecordingLogger(),
  });
  const recording = recordingDialogs();
  const scanner: BarcodeScanner = {
    scan: options.scan ?? (() => Promise.resolve({ kind: 'cancelled' })),
  };
  const installApi = unexpectedApi<InstallApi>(
    'installApi',
    options.checkMachineSN === undefined ? {} : { checkMachineSN: options.checkMachineSN },
  );
  const step = createMachineSerialStep({
    installApi,
    store,
    scanner,
    dialogs: recording.dialogs,
    busy: recording.busy,
    logger: new RecordingLogger(),
    settings: { supportEmailAddress: SUPPORT },
  });
  return { step, store, ...recording };
}

describe('the serial sub-step', () => {
  it('a failed check warns, hides the busy indicator and stays', async () => {
    const run = await serialStep({
      checkMachineSN: () => Promise.reject(CloudFailure.noReply()),
    });
    run.step.machineInputHandler(SERIAL);
    let wentOn = false;
    await run.step.onNext(() => (wentOn = true));
    expect(run.shown).toEqual([
      expect.objectContaining({
        kind: 'alert',
        title: 'Warning',
        text: machine.serial.requestFailed,
      }),
    ]);
    expect(run.busyShows()).toBe(false);
    expect(wentOn).toBe(false);
    expect(run.store.state.processing.machineSN).toBeUndefined();
  });

  it('a check met by the end of the session shows nothing more, and hides the busy indicator', async () => {
    const run = await serialStep({ checkMachineSN: () => Promise.reject(SessionEnded.met()) });
    run.step.machineInputHandler(SERIAL);
    let wentOn = false;
    await run.step.onNext(() => (wentOn = true));
    expect(run.shown).toEqual([]);
    expect(run.busyShows()).toBe(false);
    expect(wentOn).toBe(false);
  });

  it('a paired machine goes on only after "Continue", with the reply\'s values', async () => {
    const run = await serialStep({
      checkMachineSN: () => Promise.resolve({ errorCode: 1, ...known, SensorSerial: 'VSK-1' }),
    });
    run.store.setProcessing({ machineUserSN: 'W-3' });
    run.step.machineInputHandler(SERIAL);
    let wentOn = false;
    await run.step.onNext(() => (wentOn = true));
    expect(wentOn).toBe(false);
    expect(run.store.state.processing.machineSN).toBeUndefined();
    run.pressOk();
    await vi.waitFor(() => {
      expect(wentOn).toBe(true);
    });
    expect(run.store.state.processing).toMatchObject({ machineSN: SERIAL, machineUserSN: 'W-3' });
  });

  it('typing clears the error line a check left', async () => {
    const run = await serialStep({ checkMachineSN: () => Promise.resolve({ errorCode: 0 }) });
    await run.step.onNext(() => undefined);
    expect(run.step.state.get()).toMatchObject({
      error: true,
      errorMessage: machine.serial.invalid,
    });
    run.step.machineInputHandler('MSN-8');
    expect(run.step.state.get()).toEqual({ machineSN: 'MSN-8', error: false, errorMessage: '' });
  });

  it('a second scan while the scanner shows opens no second one; its result fills the serial', async () => {
    const result = deferred<ScanOutcome>();
    let scans = 0;
    const run = await serialStep({
      scan: () => {
        scans += 1;
        return result.promise;
      },
    });
    const first = run.step.onStartScan();
    await run.step.onStartScan();
    result.resolve({ kind: 'result', text: 'MSN-SCANNED' });
    await first;
    expect(scans).toBe(1);
    expect(run.step.state.get().machineSN).toBe('MSN-SCANNED');
  });
});
