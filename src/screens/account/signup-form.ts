import type { FormFields } from '../../ui/fields';
import type { SignupRequest } from '../../cloud/types';
import {
  checkEmail,
  checkPassword,
  checkPasswordConfirm,
  checkRequired,
  runChecks,
  withCheck,
  withoutError,
  type CheckResult,
  type FieldCheck,
  type FieldErrors,
} from './field-checks';
import { account } from '../../texts/account';

/** The value of the time-zone list's placeholder: none chosen yet. */
export const TIMEZONE_PLACEHOLDER = '--';

export interface SignupValues {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly passwordConfirm: string;
  readonly mobilePhone: string;
  readonly landPhone: string;
  readonly timezone: string;
  readonly captchaCode: string;
}

/** The fields that have a check and an error line. */
export type SignupCheck =
  'email' | 'timezone' | 'firstName' | 'lastName' | 'password' | 'confirmPassword' | 'captcha';

export interface SignupForm {
  readonly values: SignupValues;
  readonly errors: FieldErrors<SignupCheck>;
}

/** What the form needs of the picture challenge. */
export interface CodeCheck {
  valid(text: string): boolean;
}

export const EMPTY_SIGNUP_FORM: SignupForm = {
  values: {
    email: '',
    firstName: '',
    lastName: '',
    password: '',
    passwordConfirm: '',
    mobilePhone: '',
    landPhone: '',
    timezone: TIMEZONE_PLACEHOLDER,
    captchaCode: '',
  },
  errors: {},
};

const CHECK_OF_FIELD: Readonly<Record<keyof SignupValues, SignupCheck | undefined>> = {
  email: 'email',
  firstName: 'firstName',
  lastName: 'lastName',
  password: 'password',
  passwordConfirm: 'confirmPassword',
  mobilePhone: undefined,
  landPhone: undefined,
  timezone: 'timezone',
  captchaCode: 'captcha',
};

/** The checks that need no picture challenge, each reading the current values. */
const LOCAL_CHECKS: Readonly<
  Record<Exclude<SignupCheck, 'captcha'>, (v: SignupValues) => CheckResult>
> = {
  email: (v) => checkEmail(v.email),
  firstName: (v) => checkRequired(v.firstName),
  lastName: (v) => checkRequired(v.lastName),
  password: (v) => checkPassword(v.password),
  confirmPassword: (v) => checkPasswordConfirm(v.passwordConfirm, v.password),
  timezone: (v) => (v.timezone === TIMEZONE_PLACEHOLDER ? account.fields.timezone : null),
};

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A change keeps the new value and clears only that field's error line. */
export function changeSignupField(
  form: SignupForm,
  field: keyof SignupValues,
  text: string,
): SignupForm {
  const value = field === 'mobilePhone' || field === 'landPhone' ? digitsOnly(text) : text;
  const check = CHECK_OF_FIELD[field];
  const changed: SignupForm = {
    values: { ...form.values, [field]: value },
    errors: check === undefined ? form.errors : withoutError(form.errors, check),
  };
  // A choice from the list is checked at once: there is no leaving of the field to wait for.
  return field === 'timezone' ? validateSignupField(changed, 'timezone') : changed;
}

/** One check, as run when its field loses the focus. */
export function validateSignupField(
  form: SignupForm,
  check: Exclude<SignupCheck, 'captcha'>,
): SignupForm {
  return { ...form, errors: withCheck(form.errors, check, LOCAL_CHECKS[check](form.values)) };
}

/**
 * All checks in their order, none skipped after a failure. Before the picture
 * challenge exists the form cannot pass, but the picture code shows no error.
 */
export function validateSignup(
  form: SignupForm,
  challenge: CodeCheck | undefined,
): { readonly form: SignupForm; readonly passed: boolean } {
  const order = [
    'email',
    'firstName',
    'lastName',
    'password',
    'confirmPassword',
    'timezone',
  ] as const;
  const checks: FieldCheck<SignupCheck>[] = order.map((check) => [
    check,
    () => LOCAL_CHECKS[check](form.values),
  ]);
  if (challenge !== undefined) {
    checks.push([
      'captcha',
      () => (challenge.valid(form.values.captchaCode) ? null : account.fields.captcha),
    ]);
  }
  const { errors, passed } = runChecks(form.errors, checks);
  return { form: { ...form, errors }, passed: passed && challenge !== undefined };
}

/** The request as typed: nothing is trimmed. */
export function signupRequest(values: SignupValues): SignupRequest {
  return {
    email: values.email,
    first_name: values.firstName,
    last_name: values.lastName,
    password: values.password,
    confirm_password: values.passwordConfirm,
    mobile_phone: values.mobilePhone,
    land_phone: values.landPhone,
    time_zone: values.timezone,
  };
}

/** The form's fields as the field kit binds them. */
export const SIGNUP_FIELDS: FormFields<SignupForm, keyof SignupValues, SignupCheck> = {
  value: (form, field) => form.values[field],
  checkOf: (field) => CHECK_OF_FIELD[field],
  error: (form, check) => form.errors[check],
  change: changeSignupField,
  // The picture code is checked only with the whole form, against the challenge.
  validate: (form, check) => (check === 'captcha' ? form : validateSignupField(form, check)),
};
