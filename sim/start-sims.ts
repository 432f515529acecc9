/*
 * Starts the cloud server and then the sensor server from one settings object, and hands both back
 * behind a single close. The cloud comes up first, so when the sensor fails to start there is a
 * running cloud to take down before the error goes on to the caller. The text for the person at
 * the console is built separately, from the two running servers and the same settings.
 */
import { startCloudSim, type CloudSim } from './cloud/server.ts';
import { startSensorSim, type SensorSim } from './sensor/server.ts';
import { SHELL_ORIGINS, type SimSettings } from './settings.ts';

export interface RunningSims {
  readonly cloud: CloudSim;
  readonly sensor: SensorSim;
  close(): Promise<void>;
}

export async function startSims(settings: SimSettings): Promise<RunningSims> {
  const cloud = await startCloudSim({
    port: settings.cloudPort,
    jwtSecret: settings.jwtSecret,
    tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
    resetTokenLifetimeSeconds: settings.resetTokenLifetimeSeconds,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    resetLinkTemplates: settings.resetLinkTemplates,
    // The phone apps call the cloud from their WebView; the sensor they reach natively.
    allowedOrigins: [...settings.allowedOrigins, ...SHELL_ORIGINS],
    replyDelayMs: settings.replyDelayMs,
  });
  let sensor: SensorSim;
  try {
    sensor = await startSensorSim({
      port: settings.sensorPort,
      id: settings.sensorId,
      mac: settings.sensorMac,
      connectMs: settings.connectMs,
      replyDelayMs: settings.replyDelayMs,
      allowedOrigins: settings.allowedOrigins,
    });
  } catch (error) {
    // The caller gets the error and no handle, so nobody else could stop the cloud after this
    // point.
    await cloud.close();
    throw error;
  }
  return {
    cloud,
    sensor,
    close: async () => {
      // Both closings start at once; if one rejects, this rejects without waiting for the other.
      await Promise.all([cloud.close(), sensor.close()]);
    },
  };
}

/** What a person starting the stand-ins needs to know. */
export function describeSims(sims: RunningSims, settings: SimSettings): string {
  return [
    `Cloud stand-in:   ${sims.cloud.apiUrl}  (portal ${sims.cloud.url}/login.php)`,
    `Sensor stand-in:  ${sims.sensor.apiUrl}  (status page ${sims.sensor.url}/)`,
    `Control:          ${sims.cloud.url}/__control/state  ${sims.sensor.url}/__control/state`,
    `Demo account:     ${settings.demoEmail} / ${settings.demoPassword}`,
  ].join('\n');
}
