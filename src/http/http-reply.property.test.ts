import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cloudText } from '../texts/words';
import { CloudFailure } from '../cloud/failure';
import { failures } from '../texts/failures';
import { failureWords } from '../texts/failure-words';
import {
  countsAsTrue,
  decodeBody,
  NETWORK_ERROR,
  statusMessage,
  timeoutMessage,
  transportFaultOf,
  transportMessage,
  type TransportFault,
} from './http-reply';

const STATUS_PREFIX = 'Request failed with status code ';

/** Whatever the HTTP stack may throw: library errors of every shape, and anything else. */
const thrown = fc.oneof(
  fc.anything(),
  fc.record(
    {
      isAxiosError: fc.oneof(fc.constant(true), fc.anything()),
      code: fc.oneof(fc.constantFrom('ETIMEDOUT', 'ECONNABORTED', 'ERR_NETWORK'), fc.anything()),
      message: fc.oneof(fc.constantFrom('timeout of 5ms exceeded', 'Network Error'), fc.anything()),
      response: fc.oneof(
        fc.record({ status: fc.oneof(fc.integer(), fc.anything()) }, { requiredKeys: [] }),
        fc.anything(),
      ),
    },
    { requiredKeys: [] },
  ),
);

describe('transport failures from anything the HTTP stack throws', () => {
  it('are always one of the three causes and messages, never a library text', () => {
    fc.assert(
      fc.property(thrown, fc.nat(300_000), (error, limitMs) => {
        const fault = transportFaultOf(error, limitMs);
        if (fault.reason === 'timeout') expect(fault.limitMs).toBe(limitMs);
        const message = transportMessage(fault);
        const status = Number(message.slice(STATUS_PREFIX.length));
        const shapes = [
          message === NETWORK_ERROR,
          message.startsWith(STATUS_PREFIX) && message === statusMessage(status),
          limitMs > 0 && message === timeoutMessage(limitMs),
        ];
        expect(shapes.filter(Boolean)).toHaveLength(1);
      }),
      { numRuns: 2000 },
    );
  });

  it('take the status of a reply that came, and the limit of a request that ran out', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.integer({ min: 1, max: 300_000 }),
        (status, limit) => {
          expect(transportFaultOf({ isAxiosError: true, response: { status } }, limit)).toEqual({
            reason: 'status',
            status,
          });
          const timedOut = {
            isAxiosError: true,
            code: 'ECONNABORTED',
            message: `timeout of ${limit}ms exceeded`,
          };
          expect(transportFaultOf(timedOut, limit)).toEqual({ reason: 'timeout', limitMs: limit });
          expect(transportFaultOf(timedOut, 0)).toEqual({ reason: 'noReply' });
        },
      ),
    );
  });
});

describe('decoding a body and the truth of success', () => {
  it('gives the JSON value of JSON text, the text itself otherwise, and nothing for no body', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ unit: 'binary' })), (body) => {
        const value = decodeBody(body);
        if (body === '') {
          expect(value).toBeUndefined();
          return;
        }
        let json: { value: unknown } | undefined;
        try {
          json = { value: JSON.parse(body) as unknown };
        } catch {
          json = undefined;
        }
        expect(value).toEqual(json === undefined ? body : json.value);
      }),
    );
  });

  it('counts only false, 0, the empty text, null and a missing member as false', () => {
    fc.assert(
      fc.property(fc.option(fc.jsonValue(), { nil: undefined }), (value) => {
        const falsy =
          value === false || value === 0 || value === '' || value === null || value === undefined;
        expect(countsAsTrue(value)).toBe(!falsy);
      }),
    );
  });
});

const anyFault: fc.Arbitrary<TransportFault> = fc.oneof(
  fc.integer().map((status) => ({ reason: 'status' as const, status })),
  fc.nat().map((limitMs) => ({ reason: 'timeout' as const, limitMs })),
  fc.constant({ reason: 'noReply' as const }),
);
const anyCloudFailure = fc.oneof(
  fc.string().map((text) => CloudFailure.refused(text)),
  fc.constantFrom('Network Error', 'no NETWORK here').map((text) => CloudFailure.refused(text)),
  anyFault.map((fault) => CloudFailure.transport(fault)),
);

describe('the network rule on any failure', () => {
  it('asks to check the connection exactly for a transport failure whose message speaks of a network', () => {
    fc.assert(
      fc.property(anyCloudFailure, (failure) => {
        const shown = failureWords(failure, 'networkRule');
        const own = failureWords(failure, 'asItIs');
        const speaksOfNetwork =
          failure.kind === 'transport' && typeof own === 'string' && /network/i.test(own);
        expect(shown).toEqual(speaksOfNetwork ? failures.network : own);
        // Decided by the cause: no reply at all, or none within the time limit.
        expect(shown === failures.network).toBe(failure.gotNoReply);
      }),
    );
  });

  it('shows a refusal as its own text and any other failure as "Error: " and its message', () => {
    fc.assert(
      fc.property(anyCloudFailure, (failure) => {
        // A cloud call past its time limit is worded as one without a reply.
        const message = failure.reason === 'timeout' ? NETWORK_ERROR : failure.message;
        expect(failureWords(failure, 'asItIs')).toEqual(
          failure.reason === 'refused'
            ? cloudText(failure.cloudMessage ?? '')
            : `Error: ${message}`,
        );
      }),
    );
  });
});
