import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function InstallationPage() {
  return (
    <Page noNavbar noToolbar>
      <h1>InstallationPage</h1>
    </Page>
  );
}
