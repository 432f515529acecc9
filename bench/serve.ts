// Production builds of the app and of the reference pages, each served on loopback.
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { benchPorts, LOOPBACK, pointBuildAtStandIns } from '../scripts/ports.ts';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

async function serve(outDir: string, port: number, root?: string): Promise<Served> {
  const server: PreviewServer = await preview({
    root,
    configFile: root === undefined ? undefined : false,
    build: { outDir },
    preview: { host: LOOPBACK, port, strictPort: true },
    logLevel: 'warn',
  });
  return { url: `http://${LOOPBACK}:${port}/`, close: () => server.close() };
}

/** `minify` false keeps the code's own names, for a profile to name what runs. */
export async function buildApp(outDir: string, minify = true): Promise<void> {
  pointBuildAtStandIns(benchPorts);
  await build({
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, minify },
  });
}

/** A reference page built with the app's own build target but its own root and no app plugins. */
export async function buildReference(root: string, outDir: string): Promise<void> {
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root,
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 800 },
  });
}

export function serveApp(outDir: string, port: number): Promise<Served> {
  return serve(outDir, port);
}

export function serveReference(root: string, outDir: string, port: number): Promise<Served> {
  return serve(outDir, port, root);
}

/** A directory served as it is: the plain page has no build step. */
export function serveAsIs(dir: string, port: number): Promise<Served> {
  return serve(resolve(dir), port, dir);
}
