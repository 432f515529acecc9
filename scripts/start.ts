// `npm start`: the app in a browser against the two stand-ins, all on loopback.
import { createServer } from 'vite';
import { readSimSettings } from '../sim/settings.ts';
import { describeSims, startSims } from '../sim/start-sims.ts';
import { devPorts, LOOPBACK, pointBuildAtStandIns } from './ports.ts';

const settings = readSimSettings(process.env, {
  cloudPort: devPorts.cloud,
  sensorPort: devPorts.sensor,
});
const sims = await startSims(settings);

let server: Awaited<ReturnType<typeof createServer>>;
try {
  pointBuildAtStandIns(devPorts);
  server = await createServer({
    mode: 'development',
    server: { host: LOOPBACK, port: devPorts.app, strictPort: true },
  });
  await server.listen();
} catch (error) {
  await sims.close();
  throw error;
}

console.log(`\nTambrel runs at http://${LOOPBACK}:${devPorts.app}/ (open it in a browser)`);
console.log(describeSims(sims, settings));

function stop(): void {
  void Promise.allSettled([server.close(), sims.close()]).then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
