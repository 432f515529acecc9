import { randomBytes } from 'node:crypto';
import { devPorts, e2ePorts, LOOPBACK } from '../scripts/ports.ts';

/**
 * Every setting of the two stand-ins, read from the environment in one place.
 * Defaults are documented in sim/README.md; keep the two in step.
 */
export interface SimSettings {
  readonly cloudPort: number;
  readonly sensorPort: number;
  /** Origins of the app that may call the stand-ins from a browser. */
  readonly allowedOrigins: readonly string[];
  readonly jwtSecret: string;
  readonly tokenLifetimeSeconds: number;
  readonly resetTokenLifetimeSeconds: number;
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** Forms of the reset link the e-mail would carry; `{key}` stands for the token. */
  readonly resetLinkTemplates: readonly string[];
  readonly replyDelayMs: number;
  readonly connectMs: number;
  readonly sensorId: string;
  readonly sensorMac: string;
}

/**
 * The origins the phone apps' WebViews serve the app from (Android, iOS). The real cloud
 * must answer them too; a real sensor sends no CORS headers to anyone.
 */
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

export type SimDefaults = Omit<SimSettings, 'jwtSecret'>;

export const DEFAULTS: SimDefaults = {
  cloudPort: devPorts.cloud,
  sensorPort: devPorts.sensor,
  allowedOrigins: [`http://${LOOPBACK}:${devPorts.app}`, `http://${LOOPBACK}:${e2ePorts.app}`],
  tokenLifetimeSeconds: 8 * 60 * 60,
  resetTokenLifetimeSeconds: 60 * 60,
  demoEmail: 'installer@vaskor.example',
  demoPassword: 'Demo-Install-1',
  resetLinkTemplates: [
    'tambrel://reset_password?key={key}',
    'https://cloud.vaskor.example/reset_password?key={key}',
    // The same link's web form on the origin `npm start` serves the app from.
    `http://${LOOPBACK}:${devPorts.app}/reset_password?key={key}`,
  ],
  replyDelayMs: 0,
  connectMs: 1500,
  sensorId: 'VSK-A1B2C3',
  sensorMac: '24:6F:28:A1:B2:C3',
};

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function list(env: Env, name: string, separator: RegExp, fallback: readonly string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return [...fallback];
  return value
    .split(separator)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function number(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a number of 0 or more, got ${JSON.stringify(value)}`);
  }
  return parsed;
}

/** The environment wins over `defaults`, which win over `DEFAULTS`. */
export function readSimSettings(
  env: Env = process.env,
  defaults: Partial<SimDefaults> = {},
): SimSettings {
  const base: SimDefaults = { ...DEFAULTS, ...defaults };
  return {
    cloudPort: number(env, 'SIM_CLOUD_PORT', base.cloudPort),
    sensorPort: number(env, 'SIM_SENSOR_PORT', base.sensorPort),
    allowedOrigins: list(env, 'SIM_APP_ORIGINS', /,/, base.allowedOrigins),
    // Random per start unless pinned: tokens from an earlier run then stop working.
    jwtSecret: text(env, 'SIM_JWT_SECRET', randomBytes(32).toString('base64url')),
    tokenLifetimeSeconds: number(env, 'SIM_TOKEN_LIFETIME_S', base.tokenLifetimeSeconds),
    resetTokenLifetimeSeconds: number(
      env,
      'SIM_RESET_TOKEN_LIFETIME_S',
      base.resetTokenLifetimeSeconds,
    ),
    demoEmail: text(env, 'SIM_DEMO_EMAIL', base.demoEmail),
    demoPassword: text(env, 'SIM_DEMO_PASSWORD', base.demoPassword),
    resetLinkTemplates: list(env, 'SIM_RESET_LINKS', /\s+/, base.resetLinkTemplates),
    replyDelayMs: number(env, 'SIM_REPLY_DELAY_MS', base.replyDelayMs),
    connectMs: number(env, 'SIM_CONNECT_MS', base.connectMs),
    sensorId: text(env, 'SIM_SENSOR_ID', base.sensorId),
    sensorMac: text(env, 'SIM_SENSOR_MAC', base.sensorMac),
  };
}
