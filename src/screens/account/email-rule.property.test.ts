import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email-rule';

// Builders of addresses that the rule must accept.
const wordCharacter = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 1 })
  .filter((c) => !/[\s<>()[\]\\.,;:@"]/.test(c));
const word = fc.array(wordCharacter, { minLength: 1, maxLength: 8 }).map((cs) => cs.join(''));
const dottedLocalPart = fc.array(word, { minLength: 1, maxLength: 3 }).map((ws) => ws.join('.'));
const quotedLocalPart = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 10 })
  .filter((s) => !/[\n\r\u2028\u2029]/.test(s))
  .map((s) => `"${s}"`);
const label = fc.stringMatching(/^[A-Za-z0-9-]{1,8}$/);
const lastLabel = fc.stringMatching(/^[A-Za-z]{2,6}$/);
const hostName = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), lastLabel)
  .map(([labels, last]) => [...labels, last].join('.'));
const addressLiteral = fc
  .array(fc.integer({ min: 0, max: 999 }), { minLength: 4, maxLength: 4 })
  .map((groups) => `[${groups.join('.')}]`);
const validAddress = fc
  .tuple(fc.oneof(dottedLocalPart, quotedLocalPart), fc.oneof(hostName, addressLiteral))
  .map(([local, domain]) => `${local}@${domain}`);

const blank = fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003');

describe('the e-mail address rule on any text', () => {
  it('never throws and always answers yes or no', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), (text) => {
        expect(typeof isEmailAddress(text)).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts every address built by the rule', () => {
    fc.assert(
      fc.property(validAddress, (address) => {
        expect(isEmailAddress(address)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('refuses an address with a blank before or after it, since it checks the text as typed', () => {
    fc.assert(
      fc.property(validAddress, blank, fc.boolean(), (address, space, before) => {
        expect(isEmailAddress(before ? space + address : address + space)).toBe(false);
      }),
    );
  });

  it('refuses a host name whose last label holds a digit or a hyphen, or that has no dot', () => {
    fc.assert(
      fc.property(
        dottedLocalPart,
        fc.array(label, { minLength: 1, maxLength: 3 }),
        fc.stringMatching(/^[A-Za-z]*[0-9-][A-Za-z0-9-]*$/),
        (local, labels, badLast) => {
          expect(isEmailAddress(`${local}@${[...labels, badLast].join('.')}`)).toBe(false);
          expect(isEmailAddress(`${local}@${labels.join('')}`)).toBe(false);
        },
      ),
    );
  });

  it('refuses a dotted local part with a dot at an end or two dots in a row', () => {
    fc.assert(
      fc.property(word, word, hostName, (a, b, domain) => {
        for (const local of [`.${a}`, `${a}.`, `${a}..${b}`]) {
          expect(isEmailAddress(`${local}@${domain}`)).toBe(false);
        }
      }),
    );
  });

  it('refuses a text without exactly one at sign between its parts', () => {
    fc.assert(
      fc.property(dottedLocalPart, hostName, (local, domain) => {
        expect(isEmailAddress(`${local}${domain}`)).toBe(false);
        expect(isEmailAddress(`${local}@@${domain}`)).toBe(false);
        expect(isEmailAddress(`${local}@${local}@${domain}`)).toBe(false);
      }),
    );
  });

  it.each([
    ['a long run of labels without a last one', `a@${'a.'.repeat(20_000)}1`],
    ['a long local part without a domain', `${'a'.repeat(30_000)}@`],
    ['many quoted parts', `"${'a"@a.'.repeat(3_000)}!`],
    ['a long hyphenated label', `a@${'a-'.repeat(20_000)}`],
  ])('refuses %s, however long', (_name, text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});
