// What a light runtime costs: one button rendered by Preact, built like the app.
import { h, render } from 'preact';

render(h('button', { type: 'button' }, 'Log In'), document.getElementById('app') ?? document.body);
