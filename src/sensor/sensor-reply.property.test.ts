import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../http/http-reply';
import { failureWords } from '../texts/failure-words';
import { SensorFailure } from './failure';
import { classifySensorReply } from './sensor-reply';

const anyBody = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc
    .record(
      { success: fc.jsonValue(), data: fc.jsonValue(), mac: fc.jsonValue() },
      { requiredKeys: [] },
    )
    .map((envelope) => JSON.stringify(envelope)),
);

describe('a sensor reply of any status and body', () => {
  it('is refused with exactly the body as decoded whenever it is not a successful envelope', () => {
    fc.assert(
      fc.property(fc.integer({ min: 200, max: 299 }), anyBody, (status, body) => {
        const outcome = classifySensorReply(status, body);
        if (outcome.kind === 'refusal') expect(outcome.body).toEqual(decodeBody(body));
        else expect(outcome).toEqual({ kind: 'envelope', envelope: JSON.parse(body) as unknown });
      }),
      { numRuns: 2000 },
    );
  });

  it('fails as a transport failure outside 200 to 299, whatever the body claims', () => {
    fc.assert(
      fc.property(
        fc.integer().filter((status) => status < 200 || status > 299),
        anyBody,
        (status, body) => {
          expect(classifySensorReply(status, body)).toEqual({ kind: 'status', status });
        },
      ),
    );
  });

  it('becomes a failure worded for people only when it is a transport failure', () => {
    fc.assert(
      fc.property(fc.integer(), fc.nat(), fc.jsonValue(), (status, limitMs, body) => {
        const words = (failure: SensorFailure) => failureWords(failure, 'asItIs');
        expect(words(SensorFailure.status(status))).toBe(
          `Error: Request failed with status code ${status}`,
        );
        expect(words(SensorFailure.timeout(limitMs))).toBe(
          `Error: timeout of ${limitMs}ms exceeded`,
        );
        expect(words(SensorFailure.noReply())).toBe('Error: Network Error');
        const refusal = SensorFailure.refused(body);
        expect([words(refusal), refusal.body]).toEqual(['', body]);
      }),
    );
  });
});
