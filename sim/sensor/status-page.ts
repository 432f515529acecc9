import type { SensorStateView } from '../control-types.ts';
import { escapeHtml } from '../http/html.ts';

function received(value: string | undefined): string {
  return value === undefined ? '<i>nothing yet</i>' : `“${escapeHtml(value)}”`;
}

// The password is never shown, only whether one came and how long it was.
function maskedPassword(value: string | undefined): string {
  if (value === undefined) return '<i>nothing yet</i>';
  const length = [...new Intl.Segmenter().segment(value)].length;
  return length === 0
    ? 'received, empty'
    : `received, ${length} character${length === 1 ? '' : 's'}`;
}

function yesNo(value: boolean): string {
  return value ? 'received' : 'not yet';
}

/** The sensor's face: who it is, what it was told, and its LED. */
export function renderStatusPage(state: SensorStateView): string {
  const { identity } = state;
  const green = state.led === 'green';
  const ledText = green
    ? 'blinking green: connected to the site Wi-Fi'
    : 'steady amber: not provisioned';
  const networks = identity.routers
    .map(
      (router) =>
        `<li>${escapeHtml(router.ssid)} <small>(${escapeHtml(String(router.signal))})</small></li>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="2">
<title>Sensor ${escapeHtml(identity.id)} (stand-in)</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; line-height: 1.4; color: #1b1b1b; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 0.3rem 1rem; }
dt { font-weight: 600; }
dd { margin: 0; overflow-wrap: anywhere; }
.led-row { display: flex; align-items: center; gap: 0.8rem; margin: 1rem 0; }
.led { width: 2rem; height: 2rem; border-radius: 50%; border: 2px solid #333; flex: none; }
.led.amber { background: #f5a300; }
.led.green { background: #1fa84a; animation: blink 1s steps(1, end) infinite; }
@keyframes blink { 50% { background: #0b3d1a; } }
@media (prefers-reduced-motion: reduce) { .led.green { animation: none; } }
</style>
</head>
<body>
<h1>Sensor stand-in</h1>
<div class="led-row">
<div class="led ${green ? 'green' : 'amber'}" role="img" aria-label="LED ${ledText}"></div>
<p>LED: ${ledText}</p>
</div>
<dl>
<dt>Sensor id</dt><dd>${escapeHtml(identity.id)}</dd>
<dt>MAC address</dt><dd>${escapeHtml(identity.mac)}</dd>
<dt>Wi-Fi name</dt><dd>${received(state.received.ssid)}</dd>
<dt>Wi-Fi password</dt><dd>${maskedPassword(state.received.pwd)}</dd>
<dt>Connect</dt><dd>${yesNo(state.connected)}</dd>
<dt>Reboot</dt><dd>${yesNo(state.rebooted)}</dd>
</dl>
<h2>Networks it sees</h2>
<ul>
${networks}
</ul>
</body>
</html>
`;
}
