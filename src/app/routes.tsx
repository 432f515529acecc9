import type { Router } from 'framework7/types';
import { LoginPage } from '../screens/account/LoginPage';
import { HomePage } from '../screens/install/HomePage';

interface RouteProps {
  readonly f7route: { readonly params: Readonly<Record<string, string | undefined>> };
}

/** A route parameter as the router decoded it from its path segment (exactly once). */
export function routeParam(props: RouteProps, name: string): string {
  return props.f7route.params[name] ?? '';
}

// Screens the first route does not need load on demand.
export const routes: Router.RouteParameters[] = [
  { path: '/', component: HomePage },
  { path: '/login', component: LoginPage },
  {
    path: '/instruction/:type',
    asyncComponent: () =>
      import('../screens/install/InstructionPage').then(({ InstructionPage }) => ({
        default: (props: RouteProps) => <InstructionPage type={routeParam(props, 'type')} />,
      })),
  },
  {
    path: '/installation',
    asyncComponent: () =>
      import('../screens/wizard/InstallationPage').then((m) => ({ default: m.InstallationPage })),
  },
  {
    path: '/installed',
    asyncComponent: () =>
      import('../screens/install/InstalledPage').then((m) => ({ default: m.InstalledPage })),
  },
  {
    path: '/signup',
    asyncComponent: () =>
      import('../screens/account/SignupPage').then((m) => ({ default: m.SignupPage })),
  },
  {
    path: '/reset_password/:token',
    asyncComponent: () =>
      import('../screens/account/ResetPasswordPage').then(({ ResetPasswordPage }) => ({
        default: (props: RouteProps) => <ResetPasswordPage token={routeParam(props, 'token')} />,
      })),
  },
  {
    path: '/forgot_password',
    asyncComponent: () =>
      import('../screens/account/ForgotPasswordPage').then((m) => ({
        default: m.ForgotPasswordPage,
      })),
  },
  { path: '(.*)', component: LoginPage },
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
