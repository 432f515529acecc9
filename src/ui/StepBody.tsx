import type { ReactNode } from 'react';

/**
 * A step's or popup's content: its words lead, and what it shows stands aside (beside
 * them on a wide screen, under them on a phone).
 */
export function StepBody({
  aside,
  children,
}: {
  readonly aside: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div className="step-body">
      <div className="step-lead">{children}</div>
      <div className="step-aside">{aside}</div>
    </div>
  );
}
