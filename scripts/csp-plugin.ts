// A Content Security Policy for the built app: scripts only from the bundle, network
// only to the two peers named by the build's settings, no plugins, no framing of
// forms elsewhere. Styles may be inline because the UI kit positions overlays
// through style attributes; that opens no way to run script.
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { productionSettings } from '../src/production-settings.ts';

function originOf(url: string): string {
  return new URL(url).origin;
}

export function contentSecurityPolicy(cloudBaseUrl: string, sensorBaseUrl: string): string {
  const connect = [...new Set([originOf(cloudBaseUrl), originOf(sensorBaseUrl)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Adds the policy to index.html in builds (the dev server injects inline scripts of its own). */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'tambrel-csp',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(
        config.mode,
        config.envDir === false ? process.cwd() : config.envDir,
        'VITE_',
      );
      policy = contentSecurityPolicy(
        env.VITE_CLOUD_BASE_URL ?? productionSettings.cloudBaseUrl,
        env.VITE_SENSOR_BASE_URL ?? productionSettings.sensorBaseUrl,
      );
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
