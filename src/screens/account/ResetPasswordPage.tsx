import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function ResetPasswordPage({ token }: { readonly token: string }) {
  return (
    <Page noNavbar noToolbar>
      <h1>ResetPasswordPage</h1>
      <p>{token}</p>
    </Page>
  );
}
