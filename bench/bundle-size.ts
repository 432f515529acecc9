// Bytes of a production build: what the first screen loads (the entry chunk, its
// static imports and its CSS, per Vite's manifest) and the whole build, gzipped.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export interface BundleSizes {
  readonly firstScreenJs: number;
  /** The phone's first screen: the same, and the device adapters it loads before it shows. */
  readonly deviceFirstScreenJs: number;
  readonly firstScreenCss: number;
  readonly wholeBuild: number;
}

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** What the device path imports on demand before its first screen (`createPlatform()`). */
export const DEVICE_START_MODULES = ['src/platform/capacitor/index.ts'] as const;

/**
 * The files the first screen loads: the entry chunk, its static imports and their CSS,
 * and the modules a path loads on demand before it (with theirs).
 */
export function firstScreenFiles(
  outDir: string,
  startModules: readonly string[] = [],
): { js: string[]; css: string[] } {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || js.has(chunk.file)) return;
    js.add(chunk.file);
    chunk.css?.forEach((file) => css.add(file));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry === true)
    .forEach(([key]) => {
      visit(key);
    });
  startModules.forEach(visit);
  return { js: [...js], css: [...css] };
}

export function bundleSizes(outDir: string): BundleSizes {
  const { js, css } = firstScreenFiles(outDir);
  const device = firstScreenFiles(outDir, DEVICE_START_MODULES);
  const sum = (files: Iterable<string>) =>
    [...files].reduce((total, file) => total + gzipSize(join(outDir, file)), 0);
  const shipped = filesUnder(outDir).filter((path) => /\.(js|css|html|svg)$/.test(path));
  return {
    firstScreenJs: sum(js),
    deviceFirstScreenJs: sum(device.js),
    firstScreenCss: sum(css),
    wholeBuild: shipped.reduce((total, path) => total + gzipSize(path), 0),
  };
}

/**
 * The figures of the 2026-12-31 build plus 10 %: first-screen JS 38.4 KB (40.6 KB on the
 * phone), CSS 21.7 KB, the whole build 141.5 KB, once the kit's script had gone and its
 * stylesheet had been trimmed to the rules the app uses.
 */
export const SIZE_BUDGET: BundleSizes = {
  firstScreenJs: 42.5 * 1024,
  deviceFirstScreenJs: 44.5 * 1024,
  firstScreenCss: 24 * 1024,
  wholeBuild: 156 * 1024,
};
