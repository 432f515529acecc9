import { productionSettings, type Settings } from './production-settings';

export { productionSettings, type Settings };

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Build-time settings. Each falls back to its production value, so a plain
 * `vite build` targets the real peers; development and test modes override
 * them through `.env.<mode>` to point at the stand-ins on loopback.
 */

export function readSettings(env: Record<string, string | undefined>): Settings {
  return {
    applicationId: pick(env.VITE_APPLICATION_ID, productionSettings.applicationId),
    cloudBaseUrl: pick(env.VITE_CLOUD_BASE_URL, productionSettings.cloudBaseUrl),
    sensorManagementUrl: pick(
      env.VITE_SENSOR_MANAGEMENT_URL,
      productionSettings.sensorManagementUrl,
    ),
    sensorBaseUrl: pick(env.VITE_SENSOR_BASE_URL, productionSettings.sensorBaseUrl),
    supportEmailAddress: pick(
      env.VITE_SUPPORT_EMAIL_ADDRESS,
      productionSettings.supportEmailAddress,
    ),
    noReplySenderAddress: pick(
      env.VITE_NO_REPLY_SENDER_ADDRESS,
      productionSettings.noReplySenderAddress,
    ),
  };
}

export const settings: Settings = readSettings(import.meta.env);
