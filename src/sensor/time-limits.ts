/**
 * Time limits in milliseconds, one for every operation: a sensor that stops answering
 * halfway through a write must not leave the installer waiting for ever. Kept free of
 * imports, so the sensor's stand-in reads the same figures.
 */
export interface SensorTimeLimits {
  readonly sensor: number;
  readonly routers: number;
  readonly ssid: number;
  readonly pwd: number;
  /** The sensor answers `connect` only once it has tried the site's network. */
  readonly connect: number;
  readonly reboot: number;
  readonly reset: number;
}

export const SENSOR_TIME_LIMITS: SensorTimeLimits = {
  sensor: 2000,
  routers: 8000,
  ssid: 8000,
  pwd: 8000,
  connect: 200000,
  reboot: 8000,
  reset: 8000,
};
