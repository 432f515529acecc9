import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email-rule';

describe('the e-mail address rule', () => {
  it.each([
    ['a plain address', 'anna@example.com', true],
    ['a last label of two letters', 'anna@example.se', true],
    ['a last label of one letter', 'anna@example.c', false],
    ['a last label with a digit', 'anna@example.c0m', false],
    ['a last label with a hyphen', 'anna@example.c-m', false],
    ['a domain without a dot', 'anna@localhost', false],
    ['several labels with digits and hyphens', 'a@mail-1.x2.example.org', true],
    ['an empty label', 'anna@example..com', false],
    ['a blank before the address', ' anna@example.com', false],
    ['a blank after the address', 'anna@example.com ', false],
    ['a line break after the address', 'anna@example.com\n', false],
    ['an address literal of four groups', 'anna@[192.168.0.1]', true],
    ['an address literal with groups over 255', 'anna@[999.999.999.999]', true],
    ['an address literal of three groups', 'anna@[192.168.0]', false],
    ['an address literal with a group of four digits', 'anna@[1921.168.0.1]', false],
    ['an underscore in the local part', 'anna_berg@example.com', true],
    ['an underscore in the domain', 'anna@exa_mple.com', false],
    ['dots between words of the local part', 'anna.m.berg@example.com', true],
    ['a dot at the start of the local part', '.anna@example.com', false],
    ['a dot at the end of the local part', 'anna.@example.com', false],
    ['two dots in a row in the local part', 'anna..berg@example.com', false],
    ['letters outside ASCII in the local part', 'åsa.öberg@example.com', true],
    ['letters outside ASCII in the domain', 'asa@exämple.com', false],
    ['a plus sign and other signs in the local part', "o'neil+tag!#$%&*=?^`{|}~@example.com", true],
    ['a comma in the local part', 'an,na@example.com', false],
    ['a bracket in the local part', 'an(na@example.com', false],
    ['a quoted local part', '"anna berg"@example.com', true],
    ['a quoted local part with signs and quotes inside', '"a@b, c"d"@example.com', true],
    ['an empty quoted local part', '""@example.com', false],
    ['a quoted local part with a line break', '"anna\nberg"@example.com', false],
    ['an unquoted blank in the local part', 'anna berg@example.com', false],
    ['two at signs', 'anna@berg@example.com', false],
    ['no local part', '@example.com', false],
    ['no at sign', 'anna.example.com', false],
    ['the empty text', '', false],
  ])('%s: %j passes: %s', (_case, text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });
});
