/** Ids and keys arrive as JSON numbers or texts; compare them with `sameId`. */
export type Id = string | number;

export interface LocationEntry {
  readonly id: Id;
  readonly name: string;
}

export type RoomEntry = LocationEntry;
export type BrandEntry = LocationEntry;

export interface TypeEntry {
  readonly machine_type: Id;
  readonly model_name: string;
  readonly variant: Id;
}

export interface TimeZoneEntry {
  readonly id: string;
  readonly name: string;
}

/** The machine catalogue. */
export interface Meta {
  readonly brands: readonly BrandEntry[];
  readonly types: readonly TypeEntry[];
}

/** Two ids are equal when their text forms are, so 12 and "12" meet. */
export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Payload of `checkMachineSN`. A non-number `errorCode` arrives as `undefined`: it matches no code. */
export interface MachineSNCheck {
  readonly errorCode?: number;
  readonly ModelNumber?: string;
  readonly MachineBrand?: Id;
  readonly MachineType?: Id;
  readonly MachineSerial?: string;
  readonly SensorSerial?: string;
  readonly errorMessage?: string;
}

export interface ClientMachineSNCheck {
  readonly valid: boolean;
}

export interface SensorSNCheck {
  readonly errorCode?: number;
}

export interface InitSensorReply {
  readonly message?: string;
  readonly initialization_request_id?: Id;
}

export interface InitStatusReply {
  readonly status?: string;
}

export interface RegisterMachineRequest {
  readonly sensorID?: string;
  readonly sensorMAC?: string;
  readonly roomID?: Id;
  readonly locationID?: Id;
  readonly machineSN?: string;
  readonly machineType?: Id;
  readonly machineBrand?: Id;
  readonly machineModelNo?: string;
  readonly machineCapacity?: string;
  readonly machineUserSN?: string;
}

/** The nine operations of an installation. Each fails only with a `CloudFailure`. */
export interface InstallApi {
  meta(): Promise<Meta>;
  locations(): Promise<LocationEntry[]>;
  rooms(query: { locationID?: Id }): Promise<RoomEntry[]>;
  checkMachineSN(query: { serial: string }): Promise<MachineSNCheck>;
  checkClientMachineSN(query: {
    roomID?: Id;
    machineUserSN?: string;
  }): Promise<ClientMachineSNCheck>;
  checkSensorSN(query: { serial?: string }): Promise<SensorSNCheck>;
  initSensor(body: { deviceId?: string; variantId?: Id }): Promise<InitSensorReply>;
  checkDeviceInitStatus(query: { deviceId?: string; requestId?: Id }): Promise<InitStatusReply>;
  registerMachine(request: RegisterMachineRequest): Promise<void>;
}

export interface SignupRequest {
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly password: string;
  readonly confirm_password: string;
  readonly mobile_phone: string;
  readonly land_phone: string;
  readonly time_zone: string;
}

/** The five operations of the account screens. Each fails only with a `CloudFailure`. */
export interface AccountApi {
  login(body: { email: string; password: string }): Promise<{ token?: string }>;
  signup(body: SignupRequest): Promise<void>;
  forgotPassword(body: { email: string }): Promise<void>;
  resetPassword(body: { token: string; password: string; confirm_password: string }): Promise<void>;
  /** Nothing when the service answered something other than a list. */
  timezone(): Promise<TimeZoneEntry[] | undefined>;
}
