import { isEmailAddress } from './email-rule';
import { account } from '../../texts/account';

const MIN_PASSWORD_LENGTH = 6;

/** The error text of a failed check, or `null` when the text passes. */
export type CheckResult = string | null;

// Checks look at the trimmed text but forms send what was typed; `length` counts
// UTF-16 code units, as the cloud service does.

export function checkRequired(text: string): CheckResult {
  return text.trim() === '' ? account.fields.required : null;
}

/** The address is judged as typed: a blank at either end makes it invalid. */
export function checkEmail(text: string): CheckResult {
  return checkRequired(text) ?? (isEmailAddress(text) ? null : account.fields.invalidEmail);
}

export function checkPassword(text: string): CheckResult {
  return (
    checkRequired(text) ??
    (text.trim().length < MIN_PASSWORD_LENGTH ? account.fields.minLength : null)
  );
}

export function checkPasswordConfirm(confirmation: string, password: string): CheckResult {
  return (
    checkPassword(confirmation) ??
    (confirmation.trim() === password.trim() ? null : account.fields.mismatch)
  );
}

/** The error line of each field that shows one. */
export type FieldErrors<F extends string> = Readonly<Partial<Record<F, string>>>;

/** A failing check sets its field's error line; a passing one leaves an earlier line showing. */
export function withCheck<F extends string>(
  errors: FieldErrors<F>,
  field: F,
  result: CheckResult,
): FieldErrors<F> {
  return result === null ? errors : { ...errors, [field]: result };
}

/** Only a change of the field's own value clears its error line. */
export function withoutError<F extends string>(errors: FieldErrors<F>, field: F): FieldErrors<F> {
  if (errors[field] === undefined) return errors;
  const rest: Partial<Record<F, string>> = { ...errors };
  // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- the key is one of the form's own field names
  delete rest[field];
  return rest;
}

export type FieldCheck<F extends string> = readonly [field: F, check: () => CheckResult];

/** Runs every check, also after one has failed, so all failing fields show their lines at once. */
export function runChecks<F extends string>(
  errors: FieldErrors<F>,
  checks: readonly FieldCheck<F>[],
): { readonly errors: FieldErrors<F>; readonly passed: boolean } {
  let next = errors;
  let passed = true;
  for (const [field, check] of checks) {
    const result = check();
    if (result !== null) passed = false;
    next = withCheck(next, field, result);
  }
  return { errors: next, passed };
}
