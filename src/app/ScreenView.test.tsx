/*
 * Draws the main view on a fresh screen stack for each test and checks how it moves between pages.
 * `show` opens the first screen, the tests then drive the stack or click links, and `pages` sums
 * up the view's children as short texts. A transition is read in two steps: directly after `act`,
 * while both pages are still in place, and then by polling until the end state is reached.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Page } from '../services/screen-page';
import { ScreenStack } from './screen-stack';
import { ScreenView, TRANSITION_LIMIT_MS, type Screen } from './ScreenView';
import './framework7';
import '../ui/app.css';

/**
 * Runs once for each route while the stack is built, so every route keeps one component. A
 * component created anew on each render would make React remount the page and lose its DOM node.
 */
const Titled = (title: string, extra?: () => React.ReactNode): Screen =>
  function TitledScreen() {
    return (
      <Page className={`screen-${title.toLowerCase()}`}>
        <h1>{title}</h1>
        <button type="button">Tap {title}</button>
        {extra?.()}
      </Page>
    );
  };

let root: Root | undefined;
let stack: ScreenStack<Screen>;

beforeEach(() => {
  // The kit's Material transition, as the app's root is marked.
  document.documentElement.classList.add('md');
  stack = new ScreenStack<Screen>(
    [
      { path: '/', screen: Titled('Home', () => <a href="/next">Next by link</a>) },
      { path: '/next', screen: Titled('Next') },
      {
        path: '/outside',
        screen: Titled('Outside', () => (
          <a className="external" href="/elsewhere">
            Mail
          </a>
        )),
      },
    ],
    (error) => {
      // Rethrows, so that an error handed to the stack's callback is not swallowed.
      throw error;
    },
  );
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts before the body is emptied, so that React takes out its own nodes and runs its effect
  // clean-ups while they still exist.
  act(() => root?.unmount());
  document.body.replaceChildren();
  document.documentElement.classList.remove('md');
});

/**
 * Looked up on each call because every test draws into a new host element.
 */
const view = () => document.querySelector<HTMLElement>('.view-main');
/**
 * Gives one text per page in DOM order, with the title first and then its marks, such as `Home
 * previous hidden`. Without a view the list is empty, so a poll can begin before anything is
 * drawn.
 */
const pages = () =>
  [...(view()?.children ?? [])].map((page) =>
    [
      page.querySelector('h1')?.textContent,
      page.classList.contains('page-current') ? 'current' : '',
      page.classList.contains('page-next') ? 'next' : '',
      page.classList.contains('page-previous') ? 'previous' : '',
      page.hasAttribute('hidden') ? 'hidden' : '',
    ]
      .filter((part) => part !== '')
      .join(' '),
  );

/**
 * Suits `/` and `/next` only, since every path but `/` is expected to show the title Next. The
 * stack is filled before the render, so the first page appears without a transition.
 */
async function show(path: string): Promise<void> {
  await stack.replaceAll(path);
  act(() => root?.render(<ScreenView stack={stack} className="safe-areas" />));
  await expect.poll(pages).toEqual([`${path === '/' ? 'Home' : 'Next'} current`]);
  // The first screen opens as a browser opens a page: nothing on it takes the focus.
  expect(document.activeElement).toBe(document.body);
}

describe('the main view', () => {
  it('slides the next page in as the kit draws it, keeps the one before hidden, and focuses the new heading', async () => {
    await show('/');
    const tapped = document.querySelector('button');
    // Puts the focus on the page that is about to be hidden, so that the last check shows it
    // really moving to the new heading.
    tapped?.focus();
    await act(() => stack.navigate('/next'));
    expect(pages()).toEqual(['Home current', 'Next next']);
    expect(view()?.className).toBe(
      'safe-areas view view-main router-transition router-transition-forward',
    );
    await expect.poll(pages).toEqual(['Home previous hidden', 'Next current']);
    expect(view()?.className).toBe('safe-areas view view-main');
    expect(document.activeElement?.textContent).toBe('Next');
  });

  it('shows the page kept behind as it was when Back takes the top one off', async () => {
    await show('/');
    const home = document.querySelector('.screen-home');
    await act(() => stack.navigate('/next'));
    await expect.poll(pages).toEqual(['Home previous hidden', 'Next current']);
    act(() => {
      stack.back();
    });
    // The page behind loses `hidden` as soon as the way back starts, because it has to be visible
    // while the top one slides off.
    expect(pages()).toEqual(['Home previous', 'Next current']);
    expect(view()?.classList.contains('router-transition-backward')).toBe(true);
    await expect.poll(pages).toEqual(['Home current']);
    // Compares the DOM node itself: the page was kept and not drawn again, so whatever state it
    // held is still there.
    expect(document.querySelector('.screen-home')).toBe(home);
  });

  it('ends a transition that has no animation to end it', async () => {
    await show('/');
    // The kit's transition rules apply under its theme's mark only.
    document.documentElement.classList.remove('md');
    await act(() => stack.navigate('/next'));
    expect(pages()).toEqual(['Home current', 'Next next']);
    // With no animation, only the view's own time limit can end the transition; polling for three
    // times that limit leaves room for a slow run.
    await expect
      .poll(pages, { timeout: 3 * TRANSITION_LIMIT_MS })
      .toEqual(['Home previous hidden', 'Next current']);
  });

  it('follows a link to one of the app’s paths in the view, and leaves an external one', async () => {
    await show('/');
    document.querySelector<HTMLElement>('a[href="/next"]')?.click();
    // The click does not return a promise to await, so the stack is polled until the new path is
    // on top.
    await expect.poll(() => stack.top?.path).toBe('/next');
    await stack.replaceAll('/outside');
    await expect.poll(pages).toEqual(['Outside current']);
    const link = document.querySelector<HTMLElement>('a.external');
    let followed = false;
    link?.addEventListener('click', (event) => {
      followed = !event.defaultPrevented;
      // Keeps the browser from actually leaving the test page for `/elsewhere`; the flag has been
      // read just before.
      event.preventDefault();
    });
    link?.click();
    expect(followed).toBe(true);
    expect(stack.top?.path).toBe('/outside');
  });
});
