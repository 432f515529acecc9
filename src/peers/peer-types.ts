/** Shapes of the two peers: what they answer, the faults they take and what they report. */

export const FAULT_KINDS = [
  'refusal',
  'http500',
  'http401',
  'noReply',
  'late',
  'nonJson',
  'empty',
  'wrongShape',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A scripted fault: applies to the next `times` requests of one operation, or until cleared. */
export interface FaultSpec {
  readonly kind: FaultKind;
  readonly times?: number;
  /** `late` only: how long the reply is held back. */
  readonly delayMs?: number;
  /** `refusal` on the cloud only: the envelope's `message`, which may hold markup. */
  readonly message?: string;
}

export const CLOUD_OPERATIONS = [
  'meta',
  'locations',
  'rooms',
  'checkMachineSN',
  'checkClientMachineSN',
  'checkSensorSN',
  'initSensor',
  'checkDeviceInitStatus',
  'registerMachine',
  'login',
  'signup',
  'forgotPassword',
  'resetPassword',
  'timezone',
] as const;
export type CloudOperation = (typeof CLOUD_OPERATIONS)[number];

export const SENSOR_OPERATIONS = [
  'sensor',
  'routers',
  'ssid',
  'pwd',
  'connect',
  'reboot',
  'reset',
] as const;
export type SensorOperation = (typeof SENSOR_OPERATIONS)[number];

export interface RouterEntry {
  readonly ssid: string;
  readonly signal: number;
}

export interface SensorIdentity {
  readonly id: string;
  readonly mac: string;
  readonly routers: readonly RouterEntry[];
}

export type LedState = 'amber' | 'green';

export interface SensorDelays {
  readonly replyMs: number;
  readonly connectMs: number;
}

export interface SensorStateView {
  readonly identity: SensorIdentity;
  readonly received: { readonly ssid?: string; readonly pwd?: string };
  readonly connected: boolean;
  readonly rebooted: boolean;
  readonly led: LedState;
  readonly faults: Readonly<Partial<Record<SensorOperation, FaultSpec>>>;
  readonly delays: SensorDelays;
}

export interface CloudDelays {
  readonly replyMs: number;
}

/** A sign-up request as kept for review; the passwords are not kept. */
export interface SignupRecord {
  readonly at: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly mobile_phone: string;
  readonly land_phone: string;
  readonly time_zone: string;
}

export interface ResetTokenRecord {
  readonly email: string;
  readonly token: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
  readonly used: boolean;
  /** The links the e-mail would carry. */
  readonly links: readonly string[];
}

export interface InitRequestRecord {
  readonly id: number;
  readonly deviceId: string;
  readonly variantId: string;
  readonly statusQueries: number;
  readonly succeeded: boolean;
}

export interface RegistrationRecord {
  readonly at: number;
  readonly account: string;
  readonly body: Readonly<Record<string, unknown>>;
}

export interface CloudStateView {
  readonly accounts: readonly string[];
  readonly signups: readonly SignupRecord[];
  readonly resetTokens: readonly ResetTokenRecord[];
  readonly initRequests: readonly InitRequestRecord[];
  readonly registrations: readonly RegistrationRecord[];
  readonly faults: Readonly<Partial<Record<CloudOperation, FaultSpec>>>;
  readonly delays: CloudDelays;
}
