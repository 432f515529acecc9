// `npm start`: the app in a browser against the stand-ins, all on loopback.
import { createServer } from 'vite';
import { devPorts, LOOPBACK } from './ports.ts';

const server = await createServer({
  mode: 'development',
  server: { host: LOOPBACK, port: devPorts.app, strictPort: true },
});
await server.listen();
console.log(`\nTambrel runs at http://${LOOPBACK}:${devPorts.app}/`);

function stop(): void {
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
