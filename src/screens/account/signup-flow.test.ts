import { describe, expect, it, vi } from 'vitest';
import { CloudFailure } from '../../cloud/failure';
import { fakeAccountDeps } from '../../../test/fakes/account-deps';
import { FALLBACK_TIMEZONES, loadTimezones, sendSignup, timeZonesOf } from './signup-flow';
import type { SignupRequest } from '../../cloud/types';

const request: SignupRequest = {
  email: 'anna@example.com',
  first_name: 'Anna',
  last_name: 'Berg',
  password: ' secret1 ',
  confirm_password: 'secret1',
  mobile_phone: '0701234567',
  land_phone: '',
  time_zone: 'Europe/Paris',
};

describe('loading the time zones', () => {
  it('offers the service list in its order under the busy indicator', async () => {
    const list = [
      { id: 'Europe/Stockholm', name: 'Stockholm (GMT+1:00)' },
      { id: 'Asia/Tokyo', name: 'Tokyo (GMT+9:00)' },
    ];
    const { deps, events } = fakeAccountDeps({ timezone: () => Promise.resolve(list) });
    expect(await loadTimezones(deps)).toEqual(list);
    expect(events).toEqual(['busy show', 'busy hide']);
  });

  it.each([
    ['no network', CloudFailure.noReply()],
    ['a bad status', CloudFailure.status(502)],
    ['a refusal', CloudFailure.refused('Not today')],
    ['an unexpected error', new Error('boom')],
  ])('%s gives the six fallback entries silently', async (_case, failure) => {
    const { deps, events } = fakeAccountDeps({ timezone: () => Promise.reject(failure) });
    const list = await loadTimezones(deps);
    expect(list.map((entry) => entry.id)).toEqual([
      'America/Los_Angeles',
      'America/Denver',
      'America/Chicago',
      'America/New_York',
      'Europe/London',
      'Europe/Paris',
    ]);
    expect(list.map((entry) => entry.name)).toEqual([
      'Los Angeles (GMT-8:00)',
      'Denver (GMT-7:00)',
      'Chicago (GMT-6:00)',
      'New York (GMT-5:00)',
      'London (GMT+0:00)',
      'Paris (GMT+1:00)',
    ]);
    expect(events).toEqual(['busy show', 'busy hide']);
  });

  it.each([
    ['an empty list', [], []],
    ['no list', { zones: [] }, FALLBACK_TIMEZONES],
    ['no payload', undefined, FALLBACK_TIMEZONES],
    ['numeric ids', [{ id: 7, name: 'Seven' }], [{ id: '7', name: 'Seven' }]],
    [
      'malformed entries among good ones',
      [null, 'x', { id: 'A/B' }, { id: 'C/D', name: 'D' }, { id: {}, name: 'E' }],
      [{ id: 'C/D', name: 'D' }],
    ],
  ])('a reply with %s', (_case, payload, offered) => {
    expect(timeZonesOf(payload)).toEqual(offered);
  });
});

describe('sending the account request', () => {
  it('sends the request and completes before the busy dialog closes', async () => {
    const call = vi.fn(() => Promise.resolve());
    const { deps, events } = fakeAccountDeps({ signup: call });
    await sendSignup(deps, request, () => events.push('completed'));
    expect(call).toHaveBeenCalledExactlyOnceWith(request);
    expect(events).toEqual(['busy open Processing ...', 'completed', 'busy close Processing ...']);
  });

  it.each([
    ['no network', CloudFailure.noReply(), 'Please check your connection and try again.'],
    ['a bad status', CloudFailure.status(500), 'Error: Request failed with status code 500'],
    [
      'a refusal',
      CloudFailure.refused('This email is <b>already</b> used'),
      'This email is <b>already</b> used',
    ],
    [
      'a refusal that speaks of a network',
      CloudFailure.refused('network of partners only'),
      'network of partners only',
    ],
    [
      'an unexpected error',
      new Error('secret details'),
      'Please check your connection and try again.',
    ],
  ])('%s: the alert shows before the busy dialog closes', async (_case, failure, text) => {
    const { deps, events } = fakeAccountDeps({ signup: () => Promise.reject(failure) });
    await sendSignup(deps, request, () => events.push('completed'));
    expect(events).toEqual([
      'busy open Processing ...',
      `alert Registration failed: ${text}`,
      'busy close Processing ...',
    ]);
  });
});
