import { createContext, useContext, type ReactNode } from 'react';

/**
 * Where a page stands in the screen stack, as the kit's look names it: the page on
 * screen, the one sliding in, or the one kept behind for Back.
 */
export type PagePosition = 'current' | 'next' | 'previous';

export interface PageStand {
  readonly position: PagePosition;
  /** Out of sight: kept behind for Back while no transition shows it. */
  readonly hidden: boolean;
}

/** Given by the screen stack to each page it holds; a page alone stands as the current one. */
export const PageStandContext = createContext<PageStand>({ position: 'current', hidden: false });

/**
 * A full-screen page of the screen stack on the kit's look: its position class,
 * and its content in the scrolling `page-content` that the style sheet expects.
 */
export function Page({
  className = '',
  children,
}: {
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const { position, hidden } = useContext(PageStandContext);
  const classes = `${className} page page-${position} no-navbar no-toolbar no-swipeback`.trim();
  return (
    <div
      className={classes}
      // Kept behind for Back: out of the way of a reader, a tap and a style pass.
      aria-hidden={position === 'previous' ? true : undefined}
      hidden={hidden}
    >
      <div className="page-content">{children}</div>
    </div>
  );
}
