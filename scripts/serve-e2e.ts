// Builds the app against the stand-ins (mode "e2e") and serves it on loopback on the
// fixed journey ports, with both stand-ins beside it: for the gallery and for a look
// at what the journeys see. The journeys themselves start a pair per worker.
import { e2ePorts, runSuffix } from './ports.ts';
import { startJourneyApp } from './journey-app.ts';

const app = await startJourneyApp({
  outDir: `dist-e2e${runSuffix}`,
  appPort: e2ePorts.app,
  cloudPort: e2ePorts.cloud,
  sensorPort: e2ePorts.sensor,
});
console.log(app.description);

function stop(): void {
  void app.close().then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
