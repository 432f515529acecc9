// Production builds of the app and of the two reference pages, each served on loopback.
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

export async function buildApp(outDir: string): Promise<void> {
  pointBuildAtStandIns(benchPorts);
  await build({
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** A reference page built with the app's own Vite settings but its own root. */
export async function buildReference(root: string, outDir: string): Promise<void> {
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root,
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export function serveApp(outDir: string, port: number): Promise<Served> {
  return serve(outDir, port);
}

export function serveReference(root: string, outDir: string, port: number): Promise<Served> {
  return serve(outDir, port, root);
}
