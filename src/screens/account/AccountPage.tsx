import { Page } from '../../services/screen-page';
import type { ReactNode } from 'react';
import { pageKindClass, type PageKind } from '../../services/page-kinds';
import { AppLogo } from './AppLogo';
import './account.css';
import { account } from '../../texts/account';

/** A full-screen account page: the application's name on top, its logo at the bottom. */
export function AccountPage({
  kind,
  children,
}: {
  readonly kind: Extract<PageKind, 'login' | 'signup'>;
  readonly children: ReactNode;
}) {
  return (
    <Page className={`account-page ${pageKindClass(kind)}`}>
      <div className="account-screen">
        <h1 className="account-title">{account.page.title}</h1>
        {children}
        <AppLogo />
      </div>
    </Page>
  );
}
