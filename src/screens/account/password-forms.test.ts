import { describe, expect, it } from 'vitest';
import {
  EMPTY_FORGOT_FORM,
  EMPTY_RESET_FORM,
  changeForgotEmail,
  changeResetField,
  validateForgot,
  validateForgotEmail,
  validateReset,
  validateResetField,
} from './password-forms';
import { account } from '../../texts/account';

describe('the forgotten-password form', () => {
  it.each([
    ['', account.fields.required, false],
    [' anna@example.com', account.fields.invalidEmail, false],
    ['anna@example.com ', account.fields.invalidEmail, false],
    ['anna@example.com', undefined, true],
  ])('%j: line %j, passes %s', (email, line, passes) => {
    const form = changeForgotEmail(EMPTY_FORGOT_FORM, email);
    const result = validateForgot(form);
    expect(result.passed).toBe(passes);
    expect(result.form.errors.email).toBe(line);
    expect(validateForgotEmail(form).errors.email).toBe(line);
  });

  it('a change clears the line', () => {
    const { form } = validateForgot(EMPTY_FORGOT_FORM);
    expect(changeForgotEmail(form, 'a').errors).toEqual({});
  });
});

describe('the password-reset form', () => {
  it('empty password and confirmation show both lines at once', () => {
    const { form, passed } = validateReset(EMPTY_RESET_FORM);
    expect(passed).toBe(false);
    expect(form.errors).toEqual({
      password: account.fields.required,
      confirmPassword: account.fields.required,
    });
  });

  it('a confirmation that differs fails with the mismatch text', () => {
    let form = changeResetField(EMPTY_RESET_FORM, 'password', 'secret1');
    form = changeResetField(form, 'passwordConfirm', 'secret2');
    const result = validateReset(form);
    expect(result.passed).toBe(false);
    expect(result.form.errors).toEqual({ confirmPassword: account.fields.mismatch });
  });

  it('texts that differ only in blanks at their ends match and are kept as typed', () => {
    let form = changeResetField(EMPTY_RESET_FORM, 'password', '  secret1');
    form = changeResetField(form, 'passwordConfirm', 'secret1 ');
    const result = validateReset(form);
    expect(result.passed).toBe(true);
    expect(result.form.password).toBe('  secret1');
    expect(result.form.passwordConfirm).toBe('secret1 ');
  });

  it('a change clears only its own line; a passing check leaves an earlier one', () => {
    const { form } = validateReset(EMPTY_RESET_FORM);
    const changed = changeResetField(form, 'password', 'secret1');
    expect(changed.errors).toEqual({ confirmPassword: account.fields.required });
    expect(validateResetField(changed, 'password').errors).toEqual({
      confirmPassword: account.fields.required,
    });
    const confirmed = changeResetField(changed, 'passwordConfirm', 'secret1');
    expect(confirmed.errors).toEqual({});
    expect(validateResetField(confirmed, 'confirmPassword').errors).toEqual({});
  });
});
