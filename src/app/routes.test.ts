import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import { matchRoute } from './screen-stack';

describe('the route table', () => {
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

  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/loginabc', '(.*)', {}],
    ['/instruction/new', '/instruction/:type', { type: 'new' }],
    ['/instruction/reset', '/instruction/:type', { type: 'reset' }],
    ['/instruction/', '(.*)', {}],
    ['/instruction/new/more', '(.*)', {}],
    ['/installation', '/installation', {}],
    ['/installed', '/installed', {}],
    ['/signup', '/signup', {}],
    ['/reset_password/abc123', '/reset_password/:token', { token: 'abc123' }],
    ['/reset_password/with%2Fslash', '/reset_password/:token', { token: 'with/slash' }],
    ['/reset_password/50%2525', '/reset_password/:token', { token: '50%25' }],
    ['/reset_password/100%', '/reset_password/:token', { token: '100%' }],
    ['/forgot_password', '/forgot_password', {}],
    ['/forgot_password?from=mail', '/forgot_password', {}],
    ['/nowhere/at/all', '(.*)', {}],
    ['', '(.*)', {}],
  ])('%j opens the row %s', (url, path, params) => {
    const found = matchRoute(routes, url);
    expect(found?.route.path).toBe(path);
    expect(found?.params).toEqual(params);
  });
});
