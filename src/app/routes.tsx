// Route components are memoised: the UI kit's view draws every page it holds again
// each time a page is added or removed, and a page whose route props are the same
// has nothing new to show, so a navigation draws only the page it brings.
import type { Router } from 'framework7/types';
import { memo, type ComponentType } from 'react';
import { LoginPage } from '../screens/account/LoginPage';
import { HomePage } from '../screens/install/HomePage';

interface RouteProps {
  readonly f7route: { readonly params: Readonly<Record<string, string | undefined>> };
}

/** A route parameter as the router decoded it from its path segment (exactly once). */
export function routeParam(props: RouteProps, name: string): string {
  return props.f7route.params[name] ?? '';
}

/** A page that draws again only when its own route props change. */
function page<P extends object>(component: ComponentType<P>) {
  return { default: memo(component) };
}

// Screens the first route does not need load on demand.
export const routes: Router.RouteParameters[] = [
  { path: '/', component: memo(HomePage) },
  { path: '/login', component: memo(LoginPage) },
  {
    path: '/instruction/:type',
    asyncComponent: () =>
      import('../screens/install/InstructionPage').then(({ InstructionPage }) =>
        page((props: RouteProps) => <InstructionPage type={routeParam(props, 'type')} />),
      ),
  },
  {
    path: '/installation',
    asyncComponent: () =>
      import('../screens/wizard/InstallationPage').then((m) => page(m.InstallationPage)),
  },
  {
    path: '/installed',
    asyncComponent: () =>
      import('../screens/install/InstalledPage').then((m) => page(m.InstalledPage)),
  },
  {
    path: '/signup',
    asyncComponent: () => import('../screens/account/SignupPage').then((m) => page(m.SignupPage)),
  },
  {
    path: '/reset_password/:token',
    asyncComponent: () =>
      import('../screens/account/ResetPasswordPage').then(({ ResetPasswordPage }) =>
        page((props: RouteProps) => <ResetPasswordPage token={routeParam(props, 'token')} />),
      ),
  },
  {
    path: '/forgot_password',
    asyncComponent: () =>
      import('../screens/account/ForgotPasswordPage').then((m) => page(m.ForgotPasswordPage)),
  },
  { path: '(.*)', component: memo(LoginPage) },
];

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
