// One app build with its own pair of stand-ins, served on loopback: what a journey
// runs against. The build bakes the peers' addresses and the Content Security Policy
// in, so each pair gets a build of its own (about a second) rather than a shared
// build whose requests would have to be redirected under the page's feet.
import { mkdir, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { readSimSettings } from '../sim/settings.ts';
import { describeSims, startSims, type RunningSims } from '../sim/start-sims.ts';
import { LOOPBACK, pointBuildAtStandIns } from './ports.ts';

export interface JourneyAppOptions {
  /** Where the build goes; emptied first, and removed on close when `removeOnClose`. */
  readonly outDir: string;
  readonly removeOnClose?: boolean;
  /** Loopback ports; 0, the default, takes free ones. */
  readonly appPort?: number;
  readonly cloudPort?: number;
  readonly sensorPort?: number;
}

export interface JourneyApp {
  /** Origins, without a trailing slash. */
  readonly appUrl: string;
  readonly cloudUrl: string;
  readonly sensorUrl: string;
  /** What a person starting it needs to know. */
  readonly description: string;
  close(): Promise<void>;
}

type PreviewServer = Awaited<ReturnType<typeof preview>>;

function originOf(server: PreviewServer): string {
  const address = server.httpServer.address() as AddressInfo | null;
  if (address === null) throw new Error('the app server is not listening');
  return `http://${LOOPBACK}:${address.port}`;
}

export async function startJourneyApp(options: JourneyAppOptions): Promise<JourneyApp> {
  const { outDir } = options;
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  // The server first, since the stand-ins answer only the app's own origin; it reads
  // the files as they are asked for, so the build may follow.
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: LOOPBACK, port: options.appPort ?? 0, strictPort: true },
  });
  let sims: RunningSims | undefined;
  try {
    const appUrl = originOf(server);
    // Journeys script their own delays through the control endpoints; start quick.
    const settings = readSimSettings(process.env, {
      cloudPort: options.cloudPort ?? 0,
      sensorPort: options.sensorPort ?? 0,
      allowedOrigins: [appUrl],
      replyDelayMs: 0,
      connectMs: 200,
    });
    sims = await startSims(settings);
    pointBuildAtStandIns({ cloud: sims.cloud.port, sensor: sims.sensor.port });
    await build({
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const running = sims;
    return {
      appUrl,
      cloudUrl: sims.cloud.url,
      sensorUrl: sims.sensor.url,
      description: [`App:              ${appUrl}/`, describeSims(sims, settings)].join('\n'),
      close: async () => {
        await Promise.allSettled([server.close(), running.close()]);
        if (options.removeOnClose === true) await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await Promise.allSettled([server.close(), sims?.close()]);
    throw error;
  }
}
