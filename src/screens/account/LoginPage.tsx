import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function LoginPage() {
  return (
    <Page noNavbar noToolbar>
      <h1>LoginPage</h1>
    </Page>
  );
}
