import type { Cell } from '../cell';

/** What a field of the kit takes to show a form's value and hand its edits back. */
export interface BoundField {
  readonly value: string;
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
  readonly onBlur: (() => void) | undefined;
}

/** How a form held in a cell reads and changes its fields. */
export interface FormFields<F, Field extends string, Check extends string> {
  readonly value: (form: F, field: Field) => string;
  /** The check whose error line a field shows, if it has one. */
  readonly checkOf: (field: Field) => Check | undefined;
  readonly error: (form: F, check: Check) => string | undefined;
  readonly change: (form: F, field: Field, text: string) => F;
  /** A field's check, as run when the field is left. */
  readonly validate: (form: F, check: Check) => F;
}

/**
 * Binds fields to the form in `cell`: each shows what `shown` (the form as drawn) holds,
 * and its change and blur read the cell as it is at that moment, since a blur and a tap
 * may run one after the other before the next redraw.
 */
export function fieldBinder<F, Field extends string, Check extends string>(
  cell: Cell<F>,
  shown: F,
  fields: FormFields<F, Field, Check>,
) {
  /** `onBlur` "none" leaves the field's check to the form's submit (a list, a picture code). */
  return (field: Field, onBlur: 'check' | 'none' = 'check'): BoundField => {
    const check = fields.checkOf(field);
    return {
      value: fields.value(shown, field),
      error: check === undefined ? undefined : fields.error(shown, check),
      onChange: (text) => {
        cell.set(fields.change(cell.get(), field, text));
      },
      onBlur:
        check === undefined || onBlur === 'none'
          ? undefined
          : () => {
              cell.set(fields.validate(cell.get(), check));
            },
    };
  };
}
