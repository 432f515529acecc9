import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type HTMLAttributes,
} from 'react';
import { focusHeadingIfLost } from '../platform/focus-trap';
import { PageStandContext, type PageStand } from '../services/screen-page';
import type { RouteParams, ScreenStack, StackEntry, StackState } from './screen-stack';

/** A screen of the route table, given the parameters of its path. */
export type Screen = ComponentType<{ readonly params: RouteParams }>;

/**
 * The longest a page transition shows (the kit's 400 ms and a margin): a transition
 * whose animation never ends, or never starts, is ended then.
 */
export const TRANSITION_LIMIT_MS = 700;

type Shown = readonly (readonly [StackEntry<Screen>, PageStand])[];

const ON_SCREEN: PageStand = { position: 'current', hidden: false };
const SLIDING_IN: PageStand = { position: 'next', hidden: false };
const BEHIND_SHOWN: PageStand = { position: 'previous', hidden: false };
const BEHIND: PageStand = { position: 'previous', hidden: true };

/** The pages drawn for a state: the top one, and the one kept behind it for Back. */
function shownPages({ history, leaving, transition }: StackState<Screen>): Shown {
  const top = history.at(-1);
  const below = history.at(-2);
  if (top === undefined) return [];
  if (transition?.direction === 'forward' && below !== undefined) {
    return [
      [below, ON_SCREEN],
      [top, SLIDING_IN],
    ];
  }
  if (transition?.direction === 'backward' && leaving !== undefined) {
    return [
      [top, BEHIND_SHOWN],
      [leaving, ON_SCREEN],
    ];
  }
  return below === undefined
    ? [[top, ON_SCREEN]]
    : [
        [below, BEHIND],
        [top, ON_SCREEN],
      ];
}

/**
 * The app's own path that a tapped link in a page leads to, as the kit's view followed
 * such links: a link marked `external` (a mail link), one with a target, or one to
 * anywhere but a path of this app is left to the browser.
 */
export function linkedPath(event: MouseEvent): string | undefined {
  if (event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (link === null || link.classList.contains('external') || link.hasAttribute('target')) {
    return undefined;
  }
  const href = link.getAttribute('href') ?? '';
  return href.startsWith('/') && !href.startsWith('//') ? href : undefined;
}

/** The page that slides during a transition, whose animation's end ends it. */
const MOVING_CLASS = { forward: 'page-next', backward: 'page-current' } as const;

/**
 * The main view: the screen stack's pages on the kit's look, the transition as the
 * view's class while it runs. Screens keep their place in the tree while they move
 * from next to current to previous, so their state stays as it was.
 */
export function ScreenView({
  stack,
  ...attributes
}: { readonly stack: ScreenStack<Screen> } & HTMLAttributes<HTMLDivElement>) {
  const state = useSyncExternalStore(stack.subscribe, stack.getState);
  const view = useRef<HTMLDivElement>(null);
  const { transition } = state;
  const topKey = state.history.at(-1)?.key;

  useEffect(() => {
    const element = view.current;
    if (transition === undefined || element === null) return undefined;
    const end = () => {
      stack.finishTransition(transition.id);
    };
    const moving = MOVING_CLASS[transition.direction];
    const onEnd = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target.parentElement === element) {
        if (target.classList.contains(moving)) end();
      }
    };
    element.addEventListener('animationend', onEnd);
    element.addEventListener('animationcancel', onEnd);
    const limit = setTimeout(end, TRANSITION_LIMIT_MS);
    return () => {
      element.removeEventListener('animationend', onEnd);
      element.removeEventListener('animationcancel', onEnd);
      clearTimeout(limit);
    };
  }, [stack, transition]);

  // Once a page is in, the focus that its tap left on the page before goes to its heading;
  // the first screen of the run is left as the browser opens it, with nothing focused.
  const shownFirst = useRef(false);
  useEffect(() => {
    if (transition !== undefined || topKey === undefined) return;
    if (!shownFirst.current) {
      shownFirst.current = true;
      return;
    }
    const page = view.current?.querySelector(':scope > .page-current');
    if (page != null) focusHeadingIfLost(page);
  }, [transition, topKey]);

  const direction = transition?.direction;
  const classes = [
    attributes.className,
    'view view-main',
    direction === undefined ? '' : `router-transition router-transition-${direction}`,
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
  return (
    <div
      {...attributes}
      ref={view}
      className={classes}
      onClick={(event) => {
        const path = linkedPath(event.nativeEvent);
        if (path === undefined) return;
        event.preventDefault();
        void stack.navigate(path);
      }}
    >
      {shownPages(state).map(([entry, stand]) => (
        <PageStandContext.Provider key={entry.key} value={stand}>
          <entry.screen params={entry.params} />
        </PageStandContext.Provider>
      ))}
    </div>
  );
}
