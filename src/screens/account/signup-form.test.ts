import { describe, expect, it, vi } from 'vitest';
import {
  EMPTY_SIGNUP_FORM,
  changeSignupField,
  signupRequest,
  validateSignup,
  validateSignupField,
  type SignupForm,
  type SignupValues,
} from './signup-form';
import { account } from '../../texts/account';

function filled(values: Partial<SignupValues> = {}): SignupForm {
  return {
    values: {
      email: 'anna@example.com',
      firstName: 'Anna',
      lastName: 'Berg',
      password: 'secret1',
      passwordConfirm: 'secret1',
      mobilePhone: '',
      landPhone: '',
      timezone: 'Europe/Paris',
      captchaCode: 'Ab3x',
      ...values,
    },
    errors: {},
  };
}

const passing = { valid: vi.fn(() => true) };

describe('the sign-up form', () => {
  it('an empty form before the picture challenge exists shows six error lines and cannot pass', () => {
    const { form, passed } = validateSignup(EMPTY_SIGNUP_FORM, undefined);
    expect(passed).toBe(false);
    expect(form.errors).toEqual({
      email: account.fields.required,
      firstName: account.fields.required,
      lastName: account.fields.required,
      password: account.fields.required,
      confirmPassword: account.fields.required,
      timezone: account.fields.timezone,
    });
  });

  it('an empty form with the picture challenge shows all seven lines and checks the code once', () => {
    const challenge = { valid: vi.fn(() => false) };
    const { form, passed } = validateSignup(EMPTY_SIGNUP_FORM, challenge);
    expect(passed).toBe(false);
    expect(Object.keys(form.errors)).toHaveLength(7);
    expect(form.errors.captcha).toBe(account.fields.captcha);
    expect(challenge.valid).toHaveBeenCalledExactlyOnceWith('');
  });

  it('a filled form without a challenge still cannot pass, and shows no code error', () => {
    const { form, passed } = validateSignup(filled(), undefined);
    expect(passed).toBe(false);
    expect(form.errors).toEqual({});
  });

  it('hands the typed code to the challenge as typed', () => {
    const challenge = { valid: vi.fn(() => true) };
    const { passed } = validateSignup(filled({ captchaCode: ' ab3X ' }), challenge);
    expect(challenge.valid).toHaveBeenCalledWith(' ab3X ');
    expect(passed).toBe(true);
  });

  it('a mismatch line stays when the password changes, and the form still passes with it', () => {
    let form = validateSignupField(filled({ passwordConfirm: 'secret2' }), 'confirmPassword');
    expect(form.errors.confirmPassword).toBe(account.fields.mismatch);
    form = changeSignupField(form, 'password', 'secret2');
    expect(form.errors.confirmPassword).toBe(account.fields.mismatch);
    const result = validateSignup(form, passing);
    expect(result.passed).toBe(true);
    expect(result.form.errors.confirmPassword).toBe(account.fields.mismatch);
    expect(changeSignupField(form, 'passwordConfirm', 'secret2x').errors).toEqual({});
  });

  it('a change clears only its own field error', () => {
    const { form } = validateSignup(EMPTY_SIGNUP_FORM, { valid: () => false });
    const changed = changeSignupField(form, 'captchaCode', 'x');
    expect(changed.errors.captcha).toBeUndefined();
    expect(Object.keys(changed.errors)).toHaveLength(6);
    expect(changeSignupField(form, 'email', 'a').errors.email).toBeUndefined();
    expect(changeSignupField(form, 'firstName', 'a').errors.firstName).toBeUndefined();
    expect(changeSignupField(form, 'lastName', 'a').errors.lastName).toBeUndefined();
  });

  it('checks on leaving a field, with the first failing rule giving the text', () => {
    expect(validateSignupField(filled({ email: 'anna@x' }), 'email').errors).toEqual({
      email: account.fields.invalidEmail,
    });
    expect(validateSignupField(filled({ password: '  abcde  ' }), 'password').errors).toEqual({
      password: account.fields.minLength,
    });
    expect(validateSignupField(filled({ lastName: ' ' }), 'lastName').errors).toEqual({
      lastName: account.fields.required,
    });
  });

  it('password and confirmation that differ only in blanks at their ends match', () => {
    const form = filled({ password: ' secret1', passwordConfirm: 'secret1  ' });
    expect(validateSignup(form, passing).passed).toBe(true);
  });

  it.each([
    ['+46 (0)70-123 45 67', '460701234567'],
    ['abc', ''],
    ['٣٤٥ 12', '12'],
  ])('a phone field keeps digits only: %j becomes %j', (typed, kept) => {
    const form = changeSignupField(EMPTY_SIGNUP_FORM, 'mobilePhone', typed);
    expect(form.values.mobilePhone).toBe(kept);
    expect(changeSignupField(EMPTY_SIGNUP_FORM, 'landPhone', typed).values.landPhone).toBe(kept);
    expect(form.errors).toEqual({});
  });

  it('choosing a time zone clears its line at once, and the placeholder fails again', () => {
    const { form } = validateSignup(EMPTY_SIGNUP_FORM, undefined);
    const chosen = changeSignupField(form, 'timezone', 'America/Chicago');
    expect(chosen.errors.timezone).toBeUndefined();
    expect(chosen.values.timezone).toBe('America/Chicago');
    expect(changeSignupField(chosen, 'timezone', '--').errors.timezone).toBe(
      account.fields.timezone,
    );
  });

  it('sends every text as typed, untrimmed, under its wire name', () => {
    const form = changeSignupField(
      filled({ email: 'anna@example.com', firstName: ' Anna ', password: ' secret1 ' }),
      'landPhone',
      '08-12 34',
    );
    expect(signupRequest(form.values)).toEqual({
      email: 'anna@example.com',
      first_name: ' Anna ',
      last_name: 'Berg',
      password: ' secret1 ',
      confirm_password: 'secret1',
      mobile_phone: '',
      land_phone: '081234',
      time_zone: 'Europe/Paris',
    });
  });
});
