import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function SignupPage() {
  return (
    <Page noNavbar noToolbar>
      <h1>SignupPage</h1>
    </Page>
  );
}
