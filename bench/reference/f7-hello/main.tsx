// The UI kit's floor: a one-page Framework7-React app as the kit sets it up by
// default (all of it, runtime colour generation included), with one button.
import Framework7 from 'framework7/lite-bundle';
import Framework7React, { App, Button, Page, View } from 'framework7-react';
import { createRoot } from 'react-dom/client';
import 'framework7/css/bundle';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers UI kit components; not a React hook
Framework7.use(Framework7React);

function Hello() {
  return (
    <Page>
      <h1>Hello</h1>
      <Button fill>Log In</Button>
    </Page>
  );
}

const root = document.getElementById('app');
if (root !== null) {
  createRoot(root).render(
    <App theme="md" routes={[{ path: '/', component: Hello }]}>
      <View main url="/" />
    </App>,
  );
}
