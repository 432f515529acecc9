import { describe, expect, it, vi } from 'vitest';
import { wordsMarkup } from '../../test/fakes/words-markup';
import { FakeAppActivity, FakeSensorNetwork, type PhoneKind } from '../../test/fake-sensor-network';
import { SensorFailure } from '../sensor/failure';
import { createLocalNetworkAccess, PROMPT_GRACE_MS } from './local-network';
import { settle } from '../../test/async';
import { RecordingLogger } from '../../test/fakes/logger';
import { ManualClock } from '../../test/fakes/manual-clock';
import { localNetwork } from '../texts/local-network';
import { withParams } from '../texts/words';

function setup(kind: PhoneKind) {
  const port = new FakeSensorNetwork(kind);
  const activity = new FakeAppActivity();
  const time = new ManualClock();
  const logger = new RecordingLogger();
  const harmlessRequest = vi.fn(() => Promise.reject(new Error('not on the hotspot yet')));
  const access = createLocalNetworkAccess({
    port,
    activity,
    clock: time,
    logger,
    harmlessRequest,
  });
  return { port, activity, time, logger, harmlessRequest, access };
}

/** A sensor call that waits for the test, counting its attempts. */
function scriptedCall() {
  const attempts: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const call = () =>
    new Promise<string>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { call, attempts };
}

const failure = SensorFailure.noReply();

describe('the Android permission at "Confirm"', () => {
  it.each<[PhoneKind, number]>([
    ['android', 1],
    ['ios', 0],
    ['browser', 0],
  ])('with %s asks the native side %i times', async (guard, asked) => {
    const { port, access } = setup(guard);
    port.permission = { granted: false, permission: 'localNetwork' };
    const answer = await access.permissionAtConfirm();
    expect(port.calls.filter((c) => c === 'requestLocalNetwork')).toHaveLength(asked);
    expect(answer.granted).toBe(asked === 0);
  });

  it('counts a failing question as granted and logs it, so the sensor calls decide', async () => {
    const { port, access, logger } = setup('android');
    port.requestLocalNetwork = () => Promise.reject(new Error('Missing the following permissions'));
    await expect(access.permissionAtConfirm()).resolves.toEqual({
      granted: true,
      permission: 'none',
    });
    expect(logger.text).toContain('Missing the following permissions');
  });

  it('names the permission as the settings do and says where to allow it', () => {
    const text = wordsMarkup(
      withParams(localNetwork.refused, { permission: localNetwork.permission }),
    );
    expect(text).toContain('allow <b>Local network access</b>');
    expect(text).toContain('Apps › Tambrel › Permissions');
    expect(text).toContain('press Confirm again');
  });
});

describe('the iOS prompt', () => {
  it('is raised early by one harmless request, once, and only on iOS', () => {
    const ios = setup('ios');
    expect(ios.access.announcesPrompt).toBe(true);
    ios.access.askEarly();
    ios.access.askEarly();
    expect(ios.harmlessRequest).toHaveBeenCalledTimes(1);
    for (const guard of ['android', 'browser'] as const) {
      const other = setup(guard);
      other.access.askEarly();
      expect(other.access.announcesPrompt).toBe(false);
      expect(other.harmlessRequest).not.toHaveBeenCalled();
    }
  });

  it('repeats a call that failed while the prompt was open, once it has closed', async () => {
    const { activity, access } = setup('ios');
    const { call, attempts } = scriptedCall();
    const result = access.throughPrompt(call);
    activity.emit('inactive');
    attempts[0]?.reject(failure);
    await settle();
    expect(attempts).toHaveLength(1);
    activity.emit('active');
    await settle();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve('S-1');
    await expect(result).resolves.toBe('S-1');
  });

  it('repeats only once: a second failure is the outcome', async () => {
    const { activity, access } = setup('ios');
    const { call, attempts } = scriptedCall();
    const outcome = expect(access.throughPrompt(call)).rejects.toBe(failure);
    activity.emit('inactive');
    activity.emit('active');
    attempts[0]?.reject(failure);
    await settle();
    activity.emit('inactive');
    attempts[1]?.reject(failure);
    activity.emit('active');
    await outcome;
    expect(attempts).toHaveLength(2);
  });

  it('repeats when the prompt shows just after the failure came', async () => {
    const { activity, access, time } = setup('ios');
    const { call, attempts } = scriptedCall();
    const result = access.throughPrompt(call);
    attempts[0]?.reject(failure);
    await settle();
    time.advance(PROMPT_GRACE_MS - 1);
    activity.emit('inactive');
    activity.emit('active');
    await settle();
    attempts[1]?.resolve('S-1');
    await expect(result).resolves.toBe('S-1');
  });

  it.each<[PhoneKind]>([['ios'], ['android'], ['browser']])(
    'with %s a failure without a prompt is the outcome, not repeated',
    async (guard) => {
      const { access, time } = setup(guard);
      const { call, attempts } = scriptedCall();
      const outcome = expect(access.throughPrompt(call)).rejects.toBe(failure);
      attempts[0]?.reject(failure);
      await settle();
      time.advance(PROMPT_GRACE_MS);
      await outcome;
      expect(attempts).toHaveLength(1);
    },
  );
});
