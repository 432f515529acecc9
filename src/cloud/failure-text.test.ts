import { describe, expect, it } from 'vitest';
import { CloudFailure } from './failure';
import {
  failureText,
  LOGIN_REFUSED_TEXT,
  NETWORK_TEXT,
  NO_REPLY_TEXT,
  type FailureVariant,
} from './failure-text';

const noReply = new CloudFailure('transport', 'Network Error');
const networkish = new CloudFailure('transport', 'The network connection was lost.');
const status500 = new CloudFailure('transport', 'Request failed with status code 500');
const refusedNetwork = new CloudFailure('refusal', 'Network down at the service');
const storage = new Error('disk full');

describe('failureText', () => {
  it.each<[FailureVariant, unknown, string]>([
    ['networkRule', noReply, NETWORK_TEXT],
    ['networkRule', networkish, NETWORK_TEXT],
    ['networkRule', status500, 'Error: Request failed with status code 500'],
    ['networkRule', refusedNetwork, 'Network down at the service'],
    ['networkRule', storage, NETWORK_TEXT],
    ['login', noReply, NETWORK_TEXT],
    ['login', status500, LOGIN_REFUSED_TEXT],
    ['login', refusedNetwork, LOGIN_REFUSED_TEXT],
    ['login', storage, LOGIN_REFUSED_TEXT],
    ['location', noReply, NO_REPLY_TEXT],
    ['location', networkish, 'Error: The network connection was lost.'],
    ['location', refusedNetwork, 'Network down at the service'],
    ['location', storage, 'Error: disk full'],
    ['location', 'not an error', 'Error'],
    ['displayText', noReply, 'Error: Network Error'],
    ['displayText', refusedNetwork, 'Network down at the service'],
    ['displayText', storage, ''],
  ])('%s words %o as %j', (variant, error, text) => {
    expect(failureText(error, variant)).toBe(text);
  });
});
