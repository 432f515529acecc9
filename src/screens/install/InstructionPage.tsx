import { Page } from 'framework7-react';

// Placeholder until this screen is built.
export function InstructionPage({ type }: { readonly type: string }) {
  return (
    <Page noNavbar noToolbar>
      <h1>InstructionPage</h1>
      <p>{type}</p>
    </Page>
  );
}
