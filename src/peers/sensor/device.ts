import type { LedState, RouterEntry, SensorIdentity } from '../peer-types.ts';

export const DEFAULT_ROUTERS: readonly RouterEntry[] = [
  { ssid: 'Harbour-Laundry', signal: -48 },
  { ssid: 'Harbour-Guest', signal: -63 },
  { ssid: 'Café Ωmega 5G', signal: -77 },
  { ssid: 'Flat 3B', signal: -86 },
];

export interface Received {
  readonly ssid?: string;
  readonly pwd?: string;
}

/** What the sensor knows: who it is, what it was told, and so what its LED shows. */
export class SensorDevice {
  #identity: SensorIdentity;
  #received: Received = {};
  #connected = false;
  #rebooted = false;
  readonly #joinsWifi: boolean;

  /** `joinsWifi` false plays a site network that the sensor tries and never joins. */
  constructor(identity: SensorIdentity, joinsWifi = true) {
    this.#identity = identity;
    this.#joinsWifi = joinsWifi;
  }

  get identity(): SensorIdentity {
    return this.#identity;
  }

  configure(identity: Partial<SensorIdentity>): void {
    this.#identity = { ...this.#identity, ...identity };
  }

  get received(): Received {
    return this.#received;
  }

  get connected(): boolean {
    return this.#connected;
  }

  get rebooted(): boolean {
    return this.#rebooted;
  }

  // New credentials start provisioning over: the LED goes back to amber until connect and reboot.
  receiveSsid(ssid: string): void {
    this.#received = { ...this.#received, ssid };
    this.#connected = false;
    this.#rebooted = false;
  }

  receivePwd(pwd: string): void {
    this.#received = { ...this.#received, pwd };
    this.#connected = false;
    this.#rebooted = false;
  }

  markConnected(): void {
    this.#connected = this.#joinsWifi;
  }

  markRebooted(): void {
    this.#rebooted = true;
  }

  /** The sensor's own reset: forgets the credentials. */
  forget(): void {
    this.#received = {};
    this.#connected = false;
    this.#rebooted = false;
  }

  get led(): LedState {
    return this.#connected && this.#rebooted ? 'green' : 'amber';
  }
}
