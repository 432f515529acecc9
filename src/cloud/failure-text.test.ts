import { describe, expect, it } from 'vitest';
import { cloudText, type ParamWords } from '../texts/words';
import { CloudFailure } from './failure';
import {
  failureText,
  LOGIN_REFUSED_TEXT,
  NETWORK_TEXT,
  NO_REPLY_TEXT,
  type FailureVariant,
} from './failure-text';

const noReply = CloudFailure.noReply();
const tooLate = CloudFailure.timeout(20_000);
const status500 = CloudFailure.status(500);
const refusedNetwork = CloudFailure.refused('Network down at the service');
const storage = new Error('disk full');

describe('failureText', () => {
  it.each<[FailureVariant, unknown, ParamWords]>([
    ['networkRule', noReply, NETWORK_TEXT],
    ['networkRule', tooLate, NETWORK_TEXT],
    ['networkRule', status500, 'Error: Request failed with status code 500'],
    ['networkRule', refusedNetwork, cloudText('Network down at the service')],
    ['networkRule', storage, NETWORK_TEXT],
    ['login', noReply, NETWORK_TEXT],
    ['login', tooLate, NETWORK_TEXT],
    ['login', status500, LOGIN_REFUSED_TEXT],
    ['login', refusedNetwork, LOGIN_REFUSED_TEXT],
    ['login', storage, LOGIN_REFUSED_TEXT],
    ['location', noReply, NO_REPLY_TEXT],
    ['location', tooLate, NO_REPLY_TEXT],
    ['location', status500, 'Error: Request failed with status code 500'],
    ['location', refusedNetwork, cloudText('Network down at the service')],
    ['location', storage, 'Error: disk full'],
    ['location', 'not an error', 'Error'],
    ['displayText', noReply, 'Error: Network Error'],
    ['displayText', tooLate, 'Error: Network Error'],
    ['displayText', refusedNetwork, cloudText('Network down at the service')],
    ['displayText', storage, ''],
  ])('%s words %o as %j', (variant, error, text) => {
    expect(failureText(error, variant)).toEqual(text);
  });
});
