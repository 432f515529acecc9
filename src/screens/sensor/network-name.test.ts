import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../test/fakes/logger';
import { isNetworkName, networkNameBytes } from './network-name';
import { OTHER_SSID } from './other-ssid';
import { LEADING_ROUTERS, logLeftOut, routerListFrom } from './router-list';

const THIRTY_TWO_BYTES = 'Wäscherei-Süd-Keller-Nord-1234';

describe('a network name', () => {
  it.each<[string, string, boolean]>([
    ['the empty name of a hidden network', '', false],
    ['one letter', 'A', true],
    ['32 bytes, some letters of two', THIRTY_TWO_BYTES, true],
    ['33 bytes', `${THIRTY_TWO_BYTES}!`, false],
    ['32 ASCII letters', 'a'.repeat(32), true],
    ['eight letters of four bytes', '📶'.repeat(8), true],
    ['nine letters of four bytes', '📶'.repeat(9), false],
    ['11 letters of three bytes (33 bytes in 11 characters)', '洗'.repeat(11), false],
    ['a lone half of a surrogate pair', 'Net\uD83D', false],
    ['5000 letters', 'x'.repeat(5000), false],
    ['the "Other" entry\'s own value', OTHER_SSID, false],
  ])('%s: offered %s', (_, name, offered) => {
    expect(isNetworkName(name)).toBe(offered);
  });

  it('is counted in bytes of UTF-8, not in characters', () => {
    expect(THIRTY_TWO_BYTES.length).toBe(30);
    expect(networkNameBytes(THIRTY_TWO_BYTES)).toBe(32);
  });
});

describe('the network list', () => {
  const reply = (...ssids: string[]) => ({
    success: true,
    data: ssids.map((ssid, index) => ({ ssid, signal: -40 - index })),
  });

  it('offers only names of 1 to 32 bytes, after "no choice" and one "Other"', () => {
    const list = routerListFrom(
      reply('', 'Laundry', OTHER_SSID, 'x'.repeat(5000), THIRTY_TWO_BYTES, `${THIRTY_TWO_BYTES}!`),
    );
    expect(list).toEqual([
      ...LEADING_ROUTERS,
      { ssid: 'Laundry', signal: -41 },
      { ssid: THIRTY_TWO_BYTES, signal: -44 },
    ]);
    expect(list.filter((entry) => entry.ssid === OTHER_SSID)).toHaveLength(1);
    expect(list.filter((entry) => entry.ssid === '')).toHaveLength(1);
  });

  it('logs what it left out, shortly, and nothing when all names pass', () => {
    const logger = new RecordingLogger();
    routerListFrom(reply('', 'Laundry', 'y'.repeat(5000)), logLeftOut(logger));
    expect(logger.lines).toHaveLength(1);
    const line = String(logger.lines[0]?.[0]);
    expect(line).toContain('Networks left out');
    expect(line).toContain('"" (0 bytes)');
    expect(line).toContain('(5000 bytes)');
    expect(line.length).toBeLessThan(200);

    const quiet = new RecordingLogger();
    routerListFrom(reply('Laundry'), logLeftOut(quiet));
    expect(quiet.lines).toEqual([]);
  });

  it('keeps its log line short however many entries it leaves out', () => {
    const logger = new RecordingLogger();
    routerListFrom(reply(...Array.from({ length: 500 }, () => '')), logLeftOut(logger));
    const line = String(logger.lines[0]?.[0]);
    expect(line).toContain('490 more');
    expect(line.length).toBeLessThan(300);
  });
});
