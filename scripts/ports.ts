/** Loopback ports of the app and the two stand-ins, for `npm start` and for the journeys. */
export const devPorts = { app: 5173, cloud: 8787, sensor: 8788 } as const;
export const e2ePorts = { app: 4180, cloud: 8797, sensor: 8798 } as const;
export const benchPorts = {
  app: 4190,
  hello: 4191,
  floor: 4192,
  cloud: 8807,
  sensor: 8808,
} as const;
export const LOOPBACK = '127.0.0.1';
