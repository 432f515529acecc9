import { describe, expect, it } from 'vitest';
import { devPorts, e2ePorts, LOOPBACK } from '../scripts/ports.ts';
import { DEFAULTS, readSimSettings } from './settings.ts';

describe('the stand-ins settings', () => {
  it('fall back to the documented defaults and a fresh secret per start', () => {
    const first = readSimSettings({});
    const second = readSimSettings({});
    expect(first).toMatchObject({
      cloudPort: devPorts.cloud,
      sensorPort: devPorts.sensor,
      demoEmail: 'installer@vaskor.example',
      demoPassword: DEFAULTS.demoPassword,
      tokenLifetimeSeconds: 28_800,
      allowedOrigins: [`http://${LOOPBACK}:${devPorts.app}`, `http://${LOOPBACK}:${e2ePorts.app}`],
    });
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(first.jwtSecret).not.toBe(second.jwtSecret);
  });

  it('take the environment first, then the caller defaults', () => {
    const settings = readSimSettings(
      {
        SIM_JWT_SECRET: 'pinned',
        SIM_DEMO_EMAIL: 'demo@site.example',
        SIM_DEMO_PASSWORD: 'another-pass',
        SIM_APP_ORIGINS: 'http://127.0.0.1:9000, http://127.0.0.1:9001',
        SIM_RESET_LINKS: 'tambrel://reset_password?key={key}  https://x.example/r?key={key}',
        SIM_CONNECT_MS: '0',
      },
      { connectMs: 200, cloudPort: 8797 },
    );
    expect(settings).toMatchObject({
      jwtSecret: 'pinned',
      demoEmail: 'demo@site.example',
      demoPassword: 'another-pass',
      allowedOrigins: ['http://127.0.0.1:9000', 'http://127.0.0.1:9001'],
      resetLinkTemplates: ['tambrel://reset_password?key={key}', 'https://x.example/r?key={key}'],
      connectMs: 0,
      cloudPort: 8797,
    });
  });

  it.each(['soon', '-5'])('refuse a number setting of %j', (value) => {
    expect(() => readSimSettings({ SIM_TOKEN_LIFETIME_S: value })).toThrow(/SIM_TOKEN_LIFETIME_S/);
  });
});
