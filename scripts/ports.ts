/**
 * Loopback ports of the app and the two stand-ins, for `npm start`, the journeys
 * and the benchmarks. `TAMBREL_PORT_OFFSET` shifts every port, so that two
 * checkouts on one machine can run their journeys at the same time.
 */
const offset = portOffset(process.env.TAMBREL_PORT_OFFSET);

/** A suffix for what a run writes, so that runs with different ports keep apart. */
export const runSuffix = offset === 0 ? '' : `-${offset}`;

function portOffset(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 1000) {
    throw new Error(`TAMBREL_PORT_OFFSET must be a whole number from 0 to 1000, not "${value}".`);
  }
  return parsed;
}

export const devPorts = {
  app: 5173 + offset,
  cloud: 8787 + offset,
  sensor: 8788 + offset,
} as const;
export const e2ePorts = {
  app: 4180 + offset,
  cloud: 8797 + offset,
  sensor: 8798 + offset,
} as const;
export const benchPorts = {
  app: 4190 + offset,
  hello: 4191 + offset,
  floor: 4192 + offset,
  cloud: 8807 + offset,
  sensor: 8808 + offset,
} as const;
export const LOOPBACK = '127.0.0.1';

/**
 * Points a build at stand-ins on the given ports. Vite lets variables already in
 * the environment win over `.env.<mode>`, so a shifted port reaches the build.
 */
export function pointBuildAtStandIns(ports: { cloud: number; sensor: number }): void {
  const cloud = `http://${LOOPBACK}:${ports.cloud}`;
  process.env.VITE_CLOUD_BASE_URL = `${cloud}/api1`;
  process.env.VITE_SENSOR_MANAGEMENT_URL = `${cloud}/login.php?redirect=locations`;
  process.env.VITE_SENSOR_BASE_URL = `http://${LOOPBACK}:${ports.sensor}/api`;
}
