// Route components are memoised: the view draws its pages again whenever the stack
// changes, and a page whose parameters are the same has nothing new to show, so a
// navigation draws only the page it brings.
import { memo, type ComponentType } from 'react';
import { LoginPage } from '../screens/account/LoginPage';
import { HomePage } from '../screens/install/HomePage';
import type { RouteParams, StackRoute } from './screen-stack';
import type { Screen } from './ScreenView';

/** A route parameter as the stack decoded it from its path segment (exactly once). */
export function routeParam(params: RouteParams, name: string): string {
  return params[name] ?? '';
}

/** A screen without parameters, drawn again only when they change (never). */
function screen(component: ComponentType): Screen {
  return memo(() => {
    const Component = component;
    return <Component />;
  });
}

// Screens the first route does not need load on demand.
export const routes: StackRoute<Screen>[] = [
  { path: '/', screen: screen(HomePage) },
  { path: '/login', screen: screen(LoginPage) },
  {
    path: '/instruction/:type',
    load: () =>
      import('../screens/install/InstructionPage').then(({ InstructionPage }) =>
        memo(({ params }) => <InstructionPage type={routeParam(params, 'type')} />),
      ),
  },
  {
    path: '/installation',
    load: () =>
      import('../screens/wizard/InstallationPage').then((m) => screen(m.InstallationPage)),
  },
  {
    path: '/installed',
    load: () => import('../screens/install/InstalledPage').then((m) => screen(m.InstalledPage)),
  },
  {
    path: '/signup',
    load: () => import('../screens/account/SignupPage').then((m) => screen(m.SignupPage)),
  },
  {
    path: '/reset_password/:token',
    load: () =>
      import('../screens/account/ResetPasswordPage').then(({ ResetPasswordPage }) =>
        memo(({ params }) => <ResetPasswordPage token={routeParam(params, 'token')} />),
      ),
  },
  {
    path: '/forgot_password',
    load: () =>
      import('../screens/account/ForgotPasswordPage').then((m) => screen(m.ForgotPasswordPage)),
  },
  { path: '(.*)', screen: screen(LoginPage) },
];

/** The table with the routes of optional parts of the build, tried before the catch-all. */
export function withExtraRoutes(extra: readonly StackRoute<Screen>[]): StackRoute<Screen>[] {
  if (extra.length === 0) return routes;
  return [...routes.slice(0, -1), ...extra, ...routes.slice(-1)];
}

/**
 * Loads the screens of an installation ahead of time, while the installer reads
 * the first screen, so that a tap does not wait for a screen's code to load.
 */
export function prefetchInstallScreens(): Promise<unknown> {
  return Promise.all([
    import('../screens/install/InstructionPage'),
    import('../screens/wizard/InstallationPage'),
    import('../screens/install/InstalledPage'),
  ]);
}
