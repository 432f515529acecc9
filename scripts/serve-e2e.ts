// Builds the app against the stand-ins (mode "e2e") and serves it on loopback for
// the journeys, with both stand-ins running beside it.
import { build, preview } from 'vite';
import { e2ePorts, LOOPBACK } from './ports.ts';

await build({ mode: 'e2e', build: { outDir: 'dist-e2e', emptyOutDir: true }, logLevel: 'warn' });
const server = await preview({
  mode: 'e2e',
  build: { outDir: 'dist-e2e' },
  preview: { host: LOOPBACK, port: e2ePorts.app, strictPort: true },
});
console.log(`app on http://${LOOPBACK}:${e2ePorts.app}/`);

function stop(): void {
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
