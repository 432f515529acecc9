// Builds the app against the stand-ins (mode "e2e") and serves it on loopback for
// the journeys, with both stand-ins running beside it on their own ports.
import { build, preview } from 'vite';
import { readSimSettings } from '../sim/settings.ts';
import { describeSims, startSims } from '../sim/start-sims.ts';
import { e2ePorts, LOOPBACK, pointBuildAtStandIns, runSuffix } from './ports.ts';

// Journeys script their own delays through the control endpoints; start quick.
const settings = readSimSettings(process.env, {
  cloudPort: e2ePorts.cloud,
  sensorPort: e2ePorts.sensor,
  replyDelayMs: 0,
  connectMs: 200,
});
const sims = await startSims(settings);

let server: Awaited<ReturnType<typeof preview>>;
try {
  pointBuildAtStandIns(e2ePorts);
  await build({
    mode: 'e2e',
    build: { outDir: `dist-e2e${runSuffix}`, emptyOutDir: true },
    logLevel: 'warn',
  });
  server = await preview({
    mode: 'e2e',
    build: { outDir: `dist-e2e${runSuffix}` },
    preview: { host: LOOPBACK, port: e2ePorts.app, strictPort: true },
  });
} catch (error) {
  await sims.close();
  throw error;
}
console.log(`app on http://${LOOPBACK}:${e2ePorts.app}/`);
console.log(describeSims(sims, settings));

function stop(): void {
  void Promise.allSettled([server.close(), sims.close()]).then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
