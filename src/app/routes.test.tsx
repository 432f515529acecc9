/*
 * Checks the route table through the UI kit's own router, so the matching rules are the real ones.
 * The application is mounted once, and each case then only looks up a URL without navigating to
 * it.
 */
import { App, View, f7, f7ready } from 'framework7-react';
import { createRoot } from 'react-dom/client';
import type { Router } from 'framework7/types';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestServices } from '../../test/fake-services';
import './framework7';
import { ServicesContext } from '../services/services';
import { routes } from './routes';

interface Match {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
}

interface RouteMatcher {
  findMatchingRoute?: (
    url: string,
  ) => { route: { path: string }; params: Record<string, string> } | undefined;
}

/**
 * Reduces the router's result to the row's path and its parameters. Undefined means that no row
 * matched, or that the router lacks the lookup.
 */
function match(url: string): Match | undefined {
  // The router offers this lookup at run time; its published type leaves it out.
  const router = f7.views.main.router as Router.Router & RouteMatcher;
  const found = router.findMatchingRoute?.(url);
  return found === undefined ? undefined : { path: found.route.path, params: found.params };
}

describe('the route table', () => {
  beforeAll(async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const services = await createTestServices();
    // The table is only matched here; the first screen renders with idle fakes.
    createRoot(container).render(
      <ServicesContext.Provider value={services}>
        <App theme="md" routes={routes}>
          <View main url="/login" />
        </App>
      </ServicesContext.Provider>,
    );
    // f7.views.main, which match reads, exists only after the kit has started, so the tests must
    // wait for it.
    await new Promise<void>((resolve) => {
      f7ready(() => {
        resolve();
      });
    });
  });

  // Order matters because the first matching row wins; a catch-all placed earlier would hide the
  // rows after it.
  it('holds nine rows in order, the catch-all last', () => {
    expect(routes.map((route) => route.path)).toEqual([
      '/',
      '/login',
      '/instruction/:type',
      '/installation',
      '/installed',
      '/signup',
      '/reset_password/:token',
      '/forgot_password',
      '(.*)',
    ]);
  });

  // /loginabc falls to the catch-all, which shows that a row must match the whole path and not
  // just its beginning.
  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/loginabc', '(.*)', {}],
    ['/instruction/new', '/instruction/:type', { type: 'new' }],
    ['/instruction/reset', '/instruction/:type', { type: 'reset' }],
    ['/installation', '/installation', {}],
    ['/installed', '/installed', {}],
    ['/signup', '/signup', {}],
    ['/reset_password/abc123', '/reset_password/:token', { token: 'abc123' }],
    ['/forgot_password', '/forgot_password', {}],
    ['/nowhere/at/all', '(.*)', {}],
  ])('%s opens the row %s', (url, path, params) => {
    const found = match(url);
    expect(found?.path).toBe(path);
    // Compares only the listed parameters, so an empty object accepts any extra ones the router
    // adds.
    expect(found?.params).toMatchObject(params);
  });
});
