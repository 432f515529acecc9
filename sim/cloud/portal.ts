import type { RegistrationRecord } from '../control-types.ts';
import { escapeHtml } from '../http/html.ts';
import type { Fixture } from '../../src/peers/cloud/fixture-schema.ts';

function nameOf(list: readonly { id: unknown; name: string }[], id: unknown): string {
  return list.find((entry) => String(entry.id) === String(id))?.name ?? String(id);
}

function cell(value: unknown): string {
  return `<td>${escapeHtml(typeof value === 'string' || typeof value === 'number' ? String(value) : '')}</td>`;
}

/** The sensor-management portal the summary screen opens: the machines registered so far. */
export function renderPortal(
  fixture: Fixture,
  registrations: readonly RegistrationRecord[],
): string {
  const rooms = fixture.locations.flatMap((location) => location.rooms);
  const rows = registrations
    .map(({ body }) =>
      [
        '<tr>',
        cell(body.machine_sn),
        cell(body.sensor_id),
        cell(nameOf(fixture.locations, body.location_id)),
        cell(nameOf(rooms, body.room_id)),
        cell(body.machine_client_no),
        '</tr>',
      ].join(''),
    )
    .join('\n');
  const table =
    registrations.length === 0
      ? '<p>No machine has been registered since the stand-in started.</p>'
      : `<table><thead><tr><th>Machine serial</th><th>Sensor</th><th>Location</th><th>Room</th><th>Machine No</th></tr></thead><tbody>\n${rows}\n</tbody></table>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vaskor sensor management (stand-in)</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; line-height: 1.4; }
table { border-collapse: collapse; }
th, td { border: 1px solid #999; padding: 0.3rem 0.6rem; text-align: left; }
</style>
</head>
<body>
<h1>Vaskor sensor management</h1>
<p>This page stands in for the cloud service's portal.</p>
${table}
</body>
</html>
`;
}
