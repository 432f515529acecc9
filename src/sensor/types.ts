export interface RouterEntry {
  readonly ssid: string;
  readonly signal: number;
}

/** The sensor's whole reply envelope; callers pick `data` and `mac` and check their types. */
export type SensorEnvelope = Readonly<Record<string, unknown>>;

/** The seven operations of the sensor's access point. Each fails only with a `SensorFailure`. */
export interface SensorApi {
  sensor(): Promise<SensorEnvelope>;
  routers(): Promise<SensorEnvelope>;
  ssid(name: string): Promise<SensorEnvelope>;
  pwd(password: string): Promise<SensorEnvelope>;
  connect(): Promise<SensorEnvelope>;
  reboot(): Promise<SensorEnvelope>;
  reset(): Promise<SensorEnvelope>;
}
