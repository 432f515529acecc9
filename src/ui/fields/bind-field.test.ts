import { describe, expect, it } from 'vitest';
import { createCell } from '../cell';
import { fieldBinder, type FormFields } from './bind-field';

interface Form {
  readonly values: Readonly<Record<'name' | 'note', string>>;
  readonly errors: Readonly<Partial<Record<'name', string>>>;
}

const FIELDS: FormFields<Form, 'name' | 'note', 'name'> = {
  value: (form, field) => form.values[field],
  checkOf: (field) => (field === 'name' ? 'name' : undefined),
  error: (form, check) => form.errors[check],
  change: (form, field, text) => ({ values: { ...form.values, [field]: text }, errors: {} }),
  validate: (form) => ({
    ...form,
    errors: form.values.name === '' ? { name: 'Required.' } : {},
  }),
};

const EMPTY: Form = { values: { name: '', note: '' }, errors: {} };

describe('a field bound to a form in a cell', () => {
  it('shows the drawn form, and its change and blur work on the cell as it is now', () => {
    const cell = createCell<Form>({ ...EMPTY, errors: { name: 'Required.' } });
    const name = fieldBinder(cell, cell.get(), FIELDS)('name');
    expect([name.value, name.error]).toEqual(['', 'Required.']);
    // No redraw between the two: the blur must see the text the change wrote.
    name.onChange('Nora');
    name.onBlur?.();
    expect(cell.get()).toEqual({ values: { name: 'Nora', note: '' }, errors: {} });
  });

  it.each([
    ['a field with a check, left', 'name', 'check', true],
    ['a field whose check waits for the submit', 'name', 'none', false],
    ['a field without a check', 'note', 'check', false],
  ] as const)('%s (%s, blur %s) checks on blur: %s', (_, field, onBlur, hasBlur) => {
    const cell = createCell<Form>(EMPTY);
    const bound = fieldBinder(cell, cell.get(), FIELDS)(field, onBlur);
    expect(bound.onBlur !== undefined).toBe(hasBlur);
    bound.onBlur?.();
    expect(cell.get().errors).toEqual(hasBlur ? { name: 'Required.' } : {});
  });
});
