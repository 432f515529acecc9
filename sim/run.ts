// `npm run sim`: both stand-ins on loopback, until Ctrl-C.
import { parseArgs } from 'node:util';
import { readSimSettings } from './settings.ts';
import { describeSims, startSims } from './start-sims.ts';

const { values } = parseArgs({
  options: { 'cloud-port': { type: 'string' }, 'sensor-port': { type: 'string' } },
});

function port(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`not a port: ${value}`);
  }
  return parsed;
}

const base = readSimSettings();
const settings = {
  ...base,
  cloudPort: port(values['cloud-port'], base.cloudPort),
  sensorPort: port(values['sensor-port'], base.sensorPort),
};
const sims = await startSims(settings);
console.log(describeSims(sims, settings));

function stop(): void {
  void sims.close().then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
