import { describe, expect, it, vi } from 'vitest';
import {
  INVALID_EMAIL_TEXT,
  MIN_LENGTH_TEXT,
  MISMATCH_TEXT,
  REQUIRED_TEXT,
  checkEmail,
  checkPassword,
  checkPasswordConfirm,
  checkRequired,
  runChecks,
  withCheck,
  withoutError,
} from './field-checks';

describe('the field checks', () => {
  it.each([
    ['', REQUIRED_TEXT],
    [' \t ', REQUIRED_TEXT],
    ['x', null],
    [' x ', null],
  ])('required: %j gives %j', (text, result) => {
    expect(checkRequired(text)).toBe(result);
  });

  it.each([
    ['', REQUIRED_TEXT],
    ['   ', REQUIRED_TEXT],
    ['anna', INVALID_EMAIL_TEXT],
    [' anna@example.com', INVALID_EMAIL_TEXT],
    ['anna@example.com ', INVALID_EMAIL_TEXT],
    ['anna@example.com', null],
  ])('e-mail: %j gives %j', (text, result) => {
    expect(checkEmail(text)).toBe(result);
  });

  it.each([
    ['', REQUIRED_TEXT],
    ['      ', REQUIRED_TEXT],
    ['abcde', MIN_LENGTH_TEXT],
    ['  abcde  ', MIN_LENGTH_TEXT],
    ['abcdef', null],
    ['  abcdef  ', null],
    ['ab cd', MIN_LENGTH_TEXT],
    ['ab  cd', null],
    // lengths count UTF-16 code units: three emoji are six
    ['😀😀😀', null],
    ['😀😀', MIN_LENGTH_TEXT],
    ['ééééé', MIN_LENGTH_TEXT],
  ])('password: %j gives %j', (text, result) => {
    expect(checkPassword(text)).toBe(result);
  });

  it.each([
    ['', 'secret1', REQUIRED_TEXT],
    ['  ', 'secret1', REQUIRED_TEXT],
    ['short', 'short', MIN_LENGTH_TEXT],
    ['secret2', 'secret1', MISMATCH_TEXT],
    ['Secret1', 'secret1', MISMATCH_TEXT],
    ['secret1', 'secret1', null],
    [' secret1  ', 'secret1 ', null],
    ['secret1', '', MISMATCH_TEXT],
  ])('confirmation %j against password %j gives %j', (confirmation, password, result) => {
    expect(checkPasswordConfirm(confirmation, password)).toBe(result);
  });
});

describe('error lines of a form', () => {
  it('a failing check sets its line; a passing one leaves an earlier line', () => {
    const failed = withCheck<'a' | 'b'>({}, 'a', 'bad');
    expect(failed).toEqual({ a: 'bad' });
    expect(withCheck(failed, 'a', null)).toEqual({ a: 'bad' });
    expect(withCheck(failed, 'a', 'worse')).toEqual({ a: 'worse' });
  });

  it('clearing one field leaves the others', () => {
    const errors = { a: 'bad', b: 'also bad' };
    expect(withoutError(errors, 'a')).toEqual({ b: 'also bad' });
    expect(errors).toEqual({ a: 'bad', b: 'also bad' });
  });

  it('runs every check even after one has failed', () => {
    const third = vi.fn(() => 'third bad');
    const { errors, passed } = runChecks<'a' | 'b' | 'c'>({ b: 'earlier' }, [
      ['a', () => 'first bad'],
      ['b', () => null],
      ['c', third],
    ]);
    expect(third).toHaveBeenCalledTimes(1);
    expect(passed).toBe(false);
    expect(errors).toEqual({ a: 'first bad', b: 'earlier', c: 'third bad' });
  });

  it('passes when all checks pass, keeping earlier lines', () => {
    const { errors, passed } = runChecks<'a'>({ a: 'earlier' }, [['a', () => null]]);
    expect(passed).toBe(true);
    expect(errors).toEqual({ a: 'earlier' });
  });
});
