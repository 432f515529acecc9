import type { FormFields } from '../../ui/fields';
import {
  checkEmail,
  checkPassword,
  checkPasswordConfirm,
  runChecks,
  withCheck,
  withoutError,
  type FieldErrors,
} from './field-checks';

export interface ForgotForm {
  readonly email: string;
  readonly errors: FieldErrors<'email'>;
}

export const EMPTY_FORGOT_FORM: ForgotForm = { email: '', errors: {} };

export function changeForgotEmail(form: ForgotForm, email: string): ForgotForm {
  return { email, errors: withoutError(form.errors, 'email') };
}

export function validateForgotEmail(form: ForgotForm): ForgotForm {
  return { ...form, errors: withCheck(form.errors, 'email', checkEmail(form.email)) };
}

export function validateForgot(form: ForgotForm): {
  readonly form: ForgotForm;
  readonly passed: boolean;
} {
  const { errors, passed } = runChecks(form.errors, [['email', () => checkEmail(form.email)]]);
  return { form: { ...form, errors }, passed };
}

export type ResetCheck = 'password' | 'confirmPassword';

export interface ResetForm {
  readonly password: string;
  readonly passwordConfirm: string;
  readonly errors: FieldErrors<ResetCheck>;
}

export const EMPTY_RESET_FORM: ResetForm = { password: '', passwordConfirm: '', errors: {} };

const CHECK_OF_RESET_FIELD = {
  password: 'password',
  passwordConfirm: 'confirmPassword',
} as const satisfies Record<'password' | 'passwordConfirm', ResetCheck>;

export function changeResetField(
  form: ResetForm,
  field: 'password' | 'passwordConfirm',
  text: string,
): ResetForm {
  const check = CHECK_OF_RESET_FIELD[field];
  return { ...form, [field]: text, errors: withoutError(form.errors, check) };
}

function resetCheck(form: ResetForm, check: ResetCheck) {
  return check === 'password'
    ? checkPassword(form.password)
    : checkPasswordConfirm(form.passwordConfirm, form.password);
}

export function validateResetField(form: ResetForm, check: ResetCheck): ResetForm {
  return { ...form, errors: withCheck(form.errors, check, resetCheck(form, check)) };
}

/** Both checks, the confirmation also when the password has failed. */
export function validateReset(form: ResetForm): {
  readonly form: ResetForm;
  readonly passed: boolean;
} {
  const { errors, passed } = runChecks(form.errors, [
    ['password', () => resetCheck(form, 'password')],
    ['confirmPassword', () => resetCheck(form, 'confirmPassword')],
  ]);
  return { form: { ...form, errors }, passed };
}

/** The forms' fields as the field kit binds them. */
export const FORGOT_FIELDS: FormFields<ForgotForm, 'email', 'email'> = {
  value: (form) => form.email,
  checkOf: () => 'email',
  error: (form) => form.errors.email,
  change: (form, _field, text) => changeForgotEmail(form, text),
  validate: validateForgotEmail,
};

export const RESET_FIELDS: FormFields<ResetForm, 'password' | 'passwordConfirm', ResetCheck> = {
  value: (form, field) => form[field],
  checkOf: (field) => CHECK_OF_RESET_FIELD[field],
  error: (form, check) => form.errors[check],
  change: changeResetField,
  validate: validateResetField,
};
