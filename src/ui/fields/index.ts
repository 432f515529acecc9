// The one field kit: every form of the app builds from these.
export { FieldList } from './FieldList';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { ScanButton } from './ScanButton';
export { SelectField, type SelectFieldProps, type SelectOption } from './SelectField';
export { ReadOnlyField, TextField, type TextFieldProps } from './TextField';
export { fieldBinder, type BoundField, type FormFields } from './bind-field';
