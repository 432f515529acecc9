import type { ReactNode } from 'react';

/**
 * The form of an account screen: its own checks instead of the browser's, a submit by the
 * button or the keyboard's Go that stays in the app, and the submit button last.
 */
export function AccountForm({
  submit,
  onSubmit,
  children,
}: {
  /** The submit button's words. */
  readonly submit: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" className="button button-fill button-large account-button">
        {submit}
      </button>
    </form>
  );
}
