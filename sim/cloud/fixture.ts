import { readFileSync } from 'node:fs';
import { validateFixture, type Fixture } from '../../src/peers/cloud/fixture-schema.ts';

export * from '../../src/peers/cloud/fixture-schema.ts';

export const FIXTURE_FILE = new URL('./fixture.json', import.meta.url);

export function loadFixture(file: URL | string = FIXTURE_FILE): Fixture {
  return validateFixture(JSON.parse(readFileSync(file, 'utf8')) as unknown);
}
