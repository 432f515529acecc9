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

export function changeResetField(
  form: ResetForm,
  field: 'password' | 'passwordConfirm',
  text: string,
): ResetForm {
  const check: ResetCheck = field === 'password' ? 'password' : 'confirmPassword';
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
