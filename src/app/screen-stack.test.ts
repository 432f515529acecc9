import { describe, expect, it } from 'vitest';
import { ScreenStack, type StackRoute } from './screen-stack';

type Loader = () => Promise<string>;

function stackOf(extra: readonly StackRoute<string>[] = []) {
  const reported: unknown[] = [];
  const routes: StackRoute<string>[] = [
    { path: '/', screen: 'home' },
    { path: '/login', screen: 'login' },
    { path: '/signup', load: () => Promise.resolve('signup') },
    ...extra,
    { path: '(.*)', screen: 'login' },
  ];
  const stack = new ScreenStack(routes, (error) => reported.push(error));
  const shown = () => stack.state.history.map((entry) => `${entry.screen} ${entry.path}`);
  return { stack, shown, reported };
}

describe('the screen stack', () => {
  it('adds each navigation on top, and Back shows the screen below as it was', async () => {
    const { stack, shown } = stackOf();
    await stack.replaceAll('/login');
    const login = stack.top;
    await stack.navigate('/signup');
    expect(shown()).toEqual(['login /login', 'signup /signup']);
    expect(stack.state.transition?.direction).toBe('forward');
    stack.back();
    expect(shown()).toEqual(['login /login']);
    expect(stack.top).toBe(login);
    expect(stack.state.leaving?.path).toBe('/signup');
    expect(stack.state.transition?.direction).toBe('backward');
  });

  it('never takes the last screen off', async () => {
    const { stack, shown } = stackOf();
    await stack.replaceAll('/');
    stack.back();
    expect(shown()).toEqual(['home /']);
    expect(stack.state.transition).toBeUndefined();
  });

  it('opens a fresh history without a transition, from whatever shows, the same path included', async () => {
    const { stack, shown } = stackOf();
    await stack.replaceAll('/login');
    await stack.navigate('/');
    await stack.navigate('/login');
    const before = stack.top?.key;
    await stack.replaceAll('/login');
    expect(shown()).toEqual(['login /login']);
    expect(stack.top?.key).not.toBe(before);
    expect(stack.state.transition).toBeUndefined();
  });

  it('ends a transition only by its own id', async () => {
    const { stack } = stackOf();
    await stack.replaceAll('/login');
    await stack.navigate('/');
    const first = stack.state.transition?.id ?? -1;
    await stack.navigate('/signup');
    stack.finishTransition(first);
    expect(stack.state.transition).toBeDefined();
    stack.finishTransition(stack.state.transition?.id ?? -1);
    expect(stack.state.transition).toBeUndefined();
  });

  it('keeps the order navigations were asked in, though an earlier screen loads later', async () => {
    let release: () => void = () => undefined;
    const slow: Loader = () =>
      new Promise((resolve) => {
        release = () => {
          resolve('slow');
        };
      });
    const { stack, shown } = stackOf([{ path: '/slow', load: slow }]);
    await stack.replaceAll('/');
    const first = stack.navigate('/slow');
    const second = stack.navigate('/login');
    await Promise.resolve();
    expect(shown()).toEqual(['home /']);
    release();
    await Promise.all([first, second]);
    expect(shown()).toEqual(['home /', 'slow /slow', 'login /login']);
  });

  it('reports a screen that fails to load, settles, keeps what shows and loads it again next time', async () => {
    let attempts = 0;
    const flaky: Loader = () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('flaky');
    };
    const { stack, shown, reported } = stackOf([{ path: '/flaky', load: flaky }]);
    await stack.replaceAll('/');
    await stack.navigate('/flaky');
    expect(shown()).toEqual(['home /']);
    expect(reported).toHaveLength(1);
    await stack.navigate('/flaky');
    expect(shown()).toEqual(['home /', 'flaky /flaky']);
  });

  it('tells its listeners of every change, and hands the path to the catch-all', async () => {
    const { stack } = stackOf();
    let changes = 0;
    const stop = stack.subscribe(() => {
      changes += 1;
    });
    await stack.replaceAll('/login');
    await stack.navigate('/loginabc');
    expect([stack.top?.screen, stack.top?.pattern]).toEqual(['login', '(.*)']);
    stack.back();
    stop();
    await stack.navigate('/');
    expect(changes).toBe(3);
    expect(stack.top?.path).toBe('/');
  });
});
