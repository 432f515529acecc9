import { describe, expect, it } from 'vitest';
import { CloudFailure } from '../cloud/failure';
import { SensorFailure } from '../sensor/failure';
import { NETWORK_ERROR, statusMessage, timeoutMessage } from '../http/http-reply';
import { failures } from './failures';
import { failureWords, otherFailure, type Failed, type FailureVariant } from './failure-words';
import { fill } from './message';
import { cloudText, type ParamWords } from './words';

const NETWORK = 'Please check your connection and try again.';
const LOGIN_REFUSED = 'The email or password are incorrect.';
const NO_REPLY = 'Check your connection';
const SENSOR_REFUSED = 'The sensor refused the request.';

const cloud = {
  noReply: CloudFailure.noReply(),
  tooLate: CloudFailure.timeout(20_000),
  status500: CloudFailure.status(500),
  refusedNetwork: CloudFailure.refused('Network down at the service'),
  refusedMarkup: CloudFailure.refused('Sensor <b>offline</b>'),
  refusedSilently: CloudFailure.refused(''),
};
const sensorFailure = {
  noReply: SensorFailure.noReply(),
  tooLate: SensorFailure.timeout(12_000),
  status503: SensorFailure.status(503),
  refused: SensorFailure.refused({ success: false }),
};
const storage = otherFailure(new Error('disk full'));
const notAnError = otherFailure('not an error');

describe('the one table that words a failure', () => {
  it.each<[FailureVariant, string, Failed, ParamWords]>([
    ['networkRule', 'cloud, no reply', cloud.noReply, NETWORK],
    ['networkRule', 'cloud, too late', cloud.tooLate, NETWORK],
    [
      'networkRule',
      'cloud, status 500',
      cloud.status500,
      'Error: Request failed with status code 500',
    ],
    [
      'networkRule',
      'cloud refusal',
      cloud.refusedNetwork,
      cloudText('Network down at the service'),
    ],
    ['networkRule', 'storage fault', storage, NETWORK],
    ['login', 'cloud, no reply', cloud.noReply, NETWORK],
    ['login', 'cloud, too late', cloud.tooLate, NETWORK],
    ['login', 'cloud, status 500', cloud.status500, LOGIN_REFUSED],
    ['login', 'cloud refusal', cloud.refusedNetwork, LOGIN_REFUSED],
    ['login', 'storage fault', storage, LOGIN_REFUSED],
    ['location', 'cloud, no reply', cloud.noReply, NO_REPLY],
    ['location', 'cloud, too late', cloud.tooLate, NO_REPLY],
    [
      'location',
      'cloud, status 500',
      cloud.status500,
      'Error: Request failed with status code 500',
    ],
    ['location', 'cloud refusal', cloud.refusedNetwork, cloudText('Network down at the service')],
    ['location', 'storage fault', storage, 'Error: disk full'],
    ['location', 'no error at all', notAnError, 'Error'],
    ['asItIs', 'cloud, no reply', cloud.noReply, 'Error: Network Error'],
    ['asItIs', 'cloud, too late', cloud.tooLate, 'Error: Network Error'],
    ['asItIs', 'cloud, status 500', cloud.status500, 'Error: Request failed with status code 500'],
    [
      'asItIs',
      'cloud refusal with markup',
      cloud.refusedMarkup,
      cloudText('Sensor <b>offline</b>'),
    ],
    ['asItIs', 'cloud refusal without a text', cloud.refusedSilently, cloudText('')],
    ['asItIs', 'storage fault', storage, ''],
    ['asItIs', 'sensor refusal', sensorFailure.refused, ''],
    ['sensorConnect', 'sensor, no reply', sensorFailure.noReply, 'Error: Network Error'],
    [
      'sensorConnect',
      'sensor, too late',
      sensorFailure.tooLate,
      'Error: timeout of 12000ms exceeded',
    ],
    [
      'sensorConnect',
      'sensor, status 503',
      sensorFailure.status503,
      'Error: Request failed with status code 503',
    ],
    ['sensorConnect', 'sensor refusal', sensorFailure.refused, SENSOR_REFUSED],
    ['sensorConnect', 'storage fault', storage, 'Error: disk full'],
    ['sensorConnect', 'no error at all', notAnError, SENSOR_REFUSED],
  ])('%s words %s as %j', (variant, _case, failed, words) => {
    expect(failureWords(failed, variant)).toEqual(words);
  });

  it("words the HTTP library's three transport messages exactly as the library does", () => {
    const { network, status, timeout } = failures.transport;
    expect([network, fill(status, { status: 418 }), fill(timeout, { limitMs: 250 })]).toEqual([
      NETWORK_ERROR,
      statusMessage(418),
      timeoutMessage(250),
    ]);
  });
});
