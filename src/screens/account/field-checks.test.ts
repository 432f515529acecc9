import { describe, expect, it, vi } from 'vitest';
import {
  checkEmail,
  checkPassword,
  checkPasswordConfirm,
  checkRequired,
  runChecks,
  withCheck,
  withoutError,
} from './field-checks';
import { account } from '../../texts/account';

describe('the field checks', () => {
  it.each([
    ['', account.fields.required],
    [' \t ', account.fields.required],
    ['x', null],
    [' x ', null],
  ])('required: %j gives %j', (text, result) => {
    expect(checkRequired(text)).toBe(result);
  });

  it.each([
    ['', account.fields.required],
    ['   ', account.fields.required],
    ['anna', account.fields.invalidEmail],
    [' anna@example.com', account.fields.invalidEmail],
    ['anna@example.com ', account.fields.invalidEmail],
    ['anna@example.com', null],
  ])('e-mail: %j gives %j', (text, result) => {
    expect(checkEmail(text)).toBe(result);
  });

  it.each([
    ['', account.fields.required],
    ['      ', account.fields.required],
    ['abcde', account.fields.minLength],
    ['  abcde  ', account.fields.minLength],
    ['abcdef', null],
    ['  abcdef  ', null],
    ['ab cd', account.fields.minLength],
    ['ab  cd', null],
    // lengths count UTF-16 code units: three emoji are six
    ['😀😀😀', null],
    ['😀😀', account.fields.minLength],
    ['ééééé', account.fields.minLength],
  ])('password: %j gives %j', (text, result) => {
    expect(checkPassword(text)).toBe(result);
  });

  it.each([
    ['', 'secret1', account.fields.required],
    ['  ', 'secret1', account.fields.required],
    ['short', 'short', account.fields.minLength],
    ['secret2', 'secret1', account.fields.mismatch],
    ['Secret1', 'secret1', account.fields.mismatch],
    ['secret1', 'secret1', null],
    [' secret1  ', 'secret1 ', null],
    ['secret1', '', account.fields.mismatch],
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
