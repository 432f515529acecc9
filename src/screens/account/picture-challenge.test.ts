import { describe, expect, it } from 'vitest';
import {
  DIGIT_SET,
  LOWER_CASE_SET,
  PictureChallenge,
  UPPER_CASE_SET,
  type ChallengeContext,
  type ChallengeOptions,
  type ChallengeSurface,
} from './picture-challenge';

function styleText(style: ChallengeContext['fillStyle']): string {
  return typeof style === 'string' ? style : 'a pattern';
}

/** A context that records what is drawn; every code unit measures 10 px. */
class RecordingContext implements ChallengeContext {
  readonly ops: string[] = [];
  font = '10px sans-serif';
  fillStyle: ChallengeContext['fillStyle'] = '#000000';
  strokeStyle: ChallengeContext['strokeStyle'] = '#000000';
  private width = 1;

  get lineWidth(): number {
    return this.width;
  }

  set lineWidth(value: number) {
    this.width = value;
    this.ops.push(`lineWidth ${value}`);
  }

  measureText(text: string): { width: number } {
    this.ops.push(`measure ${text} in ${this.font}`);
    return { width: text.length * 10 };
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push(`fillText ${text} ${x} ${y} ${styleText(this.fillStyle)}`);
  }

  translate(x: number, y: number): void {
    this.ops.push(`translate ${x} ${y}`);
  }

  rotate(angle: number): void {
    this.ops.push(`rotate ${angle}`);
  }

  beginPath(): void {
    this.ops.push('beginPath');
  }

  moveTo(x: number, y: number): void {
    this.ops.push(`moveTo ${x} ${y}`);
  }

  lineTo(x: number, y: number): void {
    this.ops.push(`lineTo ${x} ${y}`);
  }

  stroke(): void {
    this.ops.push(`stroke ${styleText(this.strokeStyle)}`);
  }

  count(prefix: string): number {
    return this.ops.filter((op) => op.startsWith(prefix)).length;
  }
}

class RecordingSurface implements ChallengeSurface {
  readonly context = new RecordingContext();
  private readonly listeners: (() => void)[] = [];
  private size = { width: 300, height: 150 };

  get width(): number {
    return this.size.width;
  }

  set width(value: number) {
    this.size = { ...this.size, width: value };
    this.context.ops.push(`width ${value}`);
  }

  get height(): number {
    return this.size.height;
  }

  set height(value: number) {
    this.size = { ...this.size, height: value };
    this.context.ops.push(`height ${value}`);
  }

  getContext(): ChallengeContext {
    return this.context;
  }

  addEventListener(_type: 'click', listener: () => void): void {
    this.listeners.push(listener);
  }

  tap(): void {
    this.listeners.forEach((listener) => {
      listener();
    });
  }
}

/** Gives the scripted draws in order, then `rest`; counts every draw. */
function scripted(draws: readonly number[], rest = 0) {
  let taken = 0;
  const source = () => {
    const value = draws[taken] ?? rest;
    taken += 1;
    return value;
  };
  return { source, taken: () => taken };
}

/** A seeded uniform source (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function challenge(options: Partial<ChallengeOptions>, random: () => number) {
  const surface = new RecordingSurface();
  return {
    surface,
    ops: surface.context.ops,
    instance: new PictureChallenge(surface, options, random),
  };
}

const ALL = [...UPPER_CASE_SET, ...LOWER_CASE_SET, ...DIGIT_SET];

describe('the pool of a picture challenge', () => {
  it('holds 52 entries by default, without D, I, O, U, V in either case', () => {
    const { instance } = challenge({}, seeded(1));
    expect(instance.resource).toEqual(ALL);
    expect(instance.resource).toHaveLength(52);
    expect(instance.resource.join('')).not.toMatch(/[diouv]/i);
    expect(UPPER_CASE_SET.join('')).toBe('ABCEFGHJKLMNPQRSTWXYZ');
    expect(LOWER_CASE_SET.join('')).toBe('abcefghjklmnpqrstwxyz');
    expect(DIGIT_SET.join('')).toBe('0123456789');
  });

  it.each([
    ['A', [], UPPER_CASE_SET],
    ['a', [], LOWER_CASE_SET],
    ['0', [], DIGIT_SET],
    ['0aA', [], ALL],
    ['0A', [], [...UPPER_CASE_SET, ...DIGIT_SET]],
    ['', [], ALL],
    ['xyz', [], ALL],
    ['xyz', ['#', 'ab'], ['#', 'ab']],
    ['A', ['#', 'ab'], [...UPPER_CASE_SET, '#', 'ab']],
    ['', ['@'], ['@']],
  ])('resourceType %j with extras %j', (resourceType, resourceExtra, pool) => {
    const { instance } = challenge({ resourceType, resourceExtra }, seeded(2));
    expect(instance.resource).toEqual(pool);
  });

  it('draws codes only from the pool, never the left-out letters', () => {
    const { instance } = challenge({}, seeded(3));
    for (let i = 0; i < 200; i += 1) {
      const code = instance.randomCode();
      expect(code).toHaveLength(4);
      code.forEach((entry) => {
        expect(ALL).toContain(entry);
      });
      expect(code.join('')).not.toMatch(/[diouv]/i);
    }
  });

  it('picks the entry at floor(draw × pool size)', () => {
    const { instance } = challenge(
      { length: 3, resourceType: '0' },
      scripted([0, 0.55, 0.999, 0]).source,
    );
    expect(instance.getCode()).toBe('059');
  });
});

describe('drawing a picture challenge', () => {
  it('takes its draws in the fixed order and draws what they say', () => {
    const draws = scripted([
      // the code: A, then Z
      0, 0.999,
      // first entry: angle, baseline, red, green, blue, extra spacing
      0.5, 0.25, 0.5, 0, 0.999, 0.8,
      // second entry
      0, 0.5, 0.2, 0.4, 0.6, 0.1,
      // the number of noise elements: under one half, so 2 × 1 + 3
      0.4,
      // first noise element: red, green, blue, opacity, line start, line end, dot
      0.1, 0.2, 0.3, 0.45, 0.5, 0.5, 0.25, 0.75, 0.1, 0.9,
    ]);
    const { ops, instance } = challenge({ length: 2, resourceType: 'A' }, draws.source);
    expect(instance.getCode()).toBe('AZ');
    expect(instance.code).toEqual(['A', 'Z']);
    const angle = (15 * Math.PI) / 180;
    // gap = floor((100 − 20 − 40) / 2) = 20
    expect(ops.slice(0, 17)).toEqual([
      'width 100',
      'height 40',
      'measure AZ in bold 23px Arial',
      'translate 10 22.5',
      `rotate ${angle}`,
      'fillText A 0 0 rgb(128, 0, 255)',
      `rotate ${-angle}`,
      'translate -10 -22.5',
      'measure A in bold 23px Arial',
      // 10 + 10 + 20 + floor(0.8 × 5)
      'translate 44 25',
      'rotate 0',
      'fillText Z 0 0 rgb(51, 102, 153)',
      'rotate 0',
      'translate -44 -25',
      'measure Z in bold 23px Arial',
      'beginPath',
      'moveTo 50 20',
    ]);
    expect(ops.slice(17, 22)).toEqual([
      'lineTo 25 30',
      'moveTo 10 36',
      'lineTo 11 37',
      'lineWidth 1',
      'stroke rgba(26, 51, 77, 0.45)',
    ]);
    expect(instance.element.getContext('2d')?.font).toBe('bold 23px Arial');
    expect(draws.taken()).toBe(2 + 2 * 6 + 1 + 5 * 10);
    expect(ops.filter((op) => op.startsWith('stroke'))).toHaveLength(5);
  });

  it('reproduces a picture from the same seed', () => {
    const first = challenge({ length: 6, width: 120, height: 65 }, seeded(42));
    const second = challenge({ length: 6, width: 120, height: 65 }, seeded(42));
    expect(second.ops).toEqual(first.ops);
    expect(second.instance.getCode()).toBe(first.instance.getCode());
    first.instance.refresh();
    second.instance.refresh();
    expect(second.ops).toEqual(first.ops);
  });

  it('rounds colour parts half up and keeps the opacity draw as it is', () => {
    const queue: number[] = [];
    const { instance } = challenge({ length: 0 }, () => queue.shift() ?? 0);
    queue.push(0.5, 0, 0.999, 0.5, 0.002, 0.998, 0.123456);
    expect(instance.randomColor(false)).toBe('rgb(128, 0, 255)');
    expect(instance.randomColor(true)).toBe('rgba(128, 1, 254, 0.123456)');
    expect(queue).toEqual([]);
  });

  it('lets a code wider than the room give a negative gap, not clamped', () => {
    // 6 entries of 10 px on 96 px: (96 − 60 − 40) / 6 = −0.67, rounded down to −1
    const { ops } = challenge({ length: 6, width: 96, resourceType: 'A' }, scripted([]).source);
    const xs = ops.filter((op) => /^translate \d/.test(op)).map((op) => Number(op.split(' ')[1]));
    expect(xs).toEqual([10, 19, 28, 37, 46, 55]);
  });

  it('measures and draws a longer extra entry as one unit', () => {
    const { ops, instance } = challenge(
      { length: 2, width: 100, resourceType: '', resourceExtra: ['XYZ'] },
      scripted([]).source,
    );
    expect(instance.getCode()).toBe('XYZXYZ');
    // gap = floor((100 − 60 − 40) / 2) = 0; second entry at 10 + 30
    expect(ops).toContain('fillText XYZ 0 0 rgb(0, 0, 0)');
    expect(ops).toContain('translate 40 20');
  });

  it.each([
    [4, 0.3, 7],
    [4, 0.7, 11],
    [6, 0.3, 9],
    [6, 0.7, 15],
    [0, 0.3, 3],
    [0, 0.7, 3],
  ])('a code of %i entries with noise draw %d has %i noise elements', (length, draw, count) => {
    const { surface } = challenge({ length }, () => draw);
    expect(surface.context.count('stroke')).toBe(count);
    expect(surface.context.count('beginPath')).toBe(count);
    expect(surface.context.count('fillText')).toBe(length);
  });

  it('with length 0 draws no character, measures nothing, and only the empty text passes', () => {
    const { surface, instance } = challenge({ length: 0 }, seeded(5));
    expect(instance.getCode()).toBe('');
    expect(surface.context.count('measure')).toBe(0);
    expect(surface.context.count('fillText')).toBe(0);
    expect(instance.valid('')).toBe(true);
    expect(instance.valid(' ')).toBe(false);
  });

  it('clears the surface by setting its size on every drawing', () => {
    const { surface, instance } = challenge({ width: 120, height: 65 }, seeded(6));
    instance.refresh();
    expect(surface.context.count('width 120')).toBe(2);
    expect(surface.context.count('height 65')).toBe(2);
    expect(surface.width).toBe(120);
    expect(surface.height).toBe(65);
  });
});

describe('checking a typed code', () => {
  // The source yields the code "Ab3x" from the default pool, then constant draws.
  const codeDraws = Array.from('Ab3x').map((entry) => (ALL.indexOf(entry) + 0.5) / ALL.length);

  function withCode(options: Partial<ChallengeOptions> = {}) {
    const draws = scripted(codeDraws, 0.99);
    const made = challenge(options, draws.source);
    expect(made.instance.getCode()).toBe('Ab3x');
    return made;
  }

  it.each([
    [false, 'Ab3x', true],
    [false, 'aB3X', true],
    [false, 'AB3X', true],
    [true, 'Ab3x', true],
    [true, 'ab3x', false],
    [true, 'AB3X', false],
    [false, ' Ab3x', false],
    [false, 'Ab3x ', false],
    [false, 'Ab3', false],
  ])('caseSensitive %s: %j passes: %s', (caseSensitive, text, passes) => {
    const { instance } = withCode({ caseSensitive });
    expect(instance.valid(text)).toBe(passes);
  });

  it('a failed check draws a new picture and code, and the next check is against it', () => {
    const { instance, ops } = withCode();
    const before = ops.length;
    expect(instance.valid('nope')).toBe(false);
    expect(ops.length).toBeGreaterThan(before);
    expect(ops[before]).toBe('width 100');
    // Every later draw is 0.99: the last pool entry, four times.
    expect(instance.getCode()).toBe('9999');
    expect(instance.valid('Ab3x')).toBe(false);
    expect(instance.valid('9999')).toBe(true);
  });

  it('a passing check draws nothing', () => {
    const { instance, ops } = withCode();
    const before = [...ops];
    expect(instance.valid('ab3x')).toBe(true);
    expect(ops).toEqual(before);
    expect(instance.getCode()).toBe('Ab3x');
  });

  it('without autoRefresh a failed check keeps the code', () => {
    const { instance, ops } = withCode({ autoRefresh: false });
    const before = ops.length;
    expect(instance.valid('nope')).toBe(false);
    expect(ops).toHaveLength(before);
    expect(instance.valid('AB3X')).toBe(true);
  });
});

describe('tapping the picture', () => {
  it('draws a new code when clickRefresh is on', () => {
    const { surface, instance } = challenge({}, seeded(7));
    const first = instance.getCode();
    const codes = new Set([first]);
    for (let i = 0; i < 5; i += 1) {
      surface.tap();
      codes.add(instance.getCode());
    }
    expect(codes.size).toBeGreaterThan(1);
    expect(surface.context.count('width 100')).toBe(6);
  });

  it('does nothing when clickRefresh is off', () => {
    const { surface, instance } = challenge({ clickRefresh: false }, seeded(8));
    const first = instance.getCode();
    surface.tap();
    expect(instance.getCode()).toBe(first);
    expect(surface.context.count('width 100')).toBe(1);
  });
});
