import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function HomePage() {
  return (
    <Page noNavbar noToolbar>
      <h1>HomePage</h1>
    </Page>
  );
}
