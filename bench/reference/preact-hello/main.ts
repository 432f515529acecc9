// What a light runtime costs: one button rendered by Preact, built like the app; a tap
// on it swaps the screen for another, the floor of a step from one screen to the next.
import { h, render } from 'preact';
import { useState } from 'preact/hooks';

function Hello() {
  const [signedIn, setSignedIn] = useState(false);
  if (signedIn) return h('h1', null, 'Welcome');
  return h(
    'button',
    {
      type: 'button',
      onClick: () => {
        setSignedIn(true);
      },
    },
    'Log In',
  );
}

render(h(Hello, null), document.getElementById('app') ?? document.body);
