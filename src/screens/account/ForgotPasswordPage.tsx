import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function ForgotPasswordPage() {
  return (
    <Page noNavbar noToolbar>
      <h1>ForgotPasswordPage</h1>
    </Page>
  );
}
