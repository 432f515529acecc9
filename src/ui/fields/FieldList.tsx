import type { ReactNode } from 'react';

/** The rows of a form's fields; `className` gives the form its own spacing. */
export function FieldList({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={['list', 'app-fields', className ?? ''].join(' ').trim()}>
      <ul>{children}</ul>
    </div>
  );
}
