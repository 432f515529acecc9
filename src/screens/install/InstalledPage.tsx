import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function InstalledPage() {
  return (
    <Page noNavbar noToolbar>
      <h1>InstalledPage</h1>
    </Page>
  );
}
