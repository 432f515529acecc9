/** The parts of a 2-D drawing context that the challenge uses. */
export interface ChallengeContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  measureText(text: string): { readonly width: number };
  fillText(text: string, x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** A drawing surface that reports taps; a canvas is one. */
export interface ChallengeSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): ChallengeContext | null;
  addEventListener(type: 'click', listener: () => void): void;
}

/** A uniform source on [0, 1). */
export type RandomSource = () => number;

export interface ChallengeOptions {
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly font: string;
  readonly resourceType: string;
  readonly resourceExtra: readonly string[];
  readonly clickRefresh: boolean;
  readonly autoRefresh: boolean;
  readonly caseSensitive: boolean;
}

export const DEFAULT_CHALLENGE_OPTIONS: ChallengeOptions = {
  length: 4,
  width: 100,
  height: 40,
  font: 'bold 23px Arial',
  resourceType: 'aA0',
  resourceExtra: [],
  clickRefresh: true,
  autoRefresh: true,
  caseSensitive: false,
};

// Letters that are easily mistaken for others (D, I, O, U, V) are left out.
export const UPPER_CASE_SET: readonly string[] = 'A B C E F G H J K L M N P Q R S T W X Y Z'.split(
  ' ',
);
export const LOWER_CASE_SET: readonly string[] = 'a b c e f g h j k l m n p q r s t w x y z'.split(
  ' ',
);
export const DIGIT_SET: readonly string[] = '0 1 2 3 4 5 6 7 8 9'.split(' ');

const ALL_SETS = [...UPPER_CASE_SET, ...LOWER_CASE_SET, ...DIGIT_SET];

/** The pool of entries: always upper case, lower case, digits, then the extras. */
export function buildPool(resourceType: string, resourceExtra: readonly string[]): string[] {
  const pool: string[] = [];
  if (resourceType.includes('A')) pool.push(...UPPER_CASE_SET);
  if (resourceType.includes('a')) pool.push(...LOWER_CASE_SET);
  if (resourceType.includes('0')) pool.push(...DIGIT_SET);
  pool.push(...resourceExtra);
  return pool.length === 0 ? [...ALL_SETS] : pool;
}

const LEFT_MARGIN = 10;
// Room left free beside the code, split between the entries as their gap.
const SPARE_WIDTH = 40;
const MAX_ANGLE_DEGREES = 30;
const BASELINE_SPREAD = 10;
const EXTRA_SPACING = 5;
const BASE_NOISE = 3;

/**
 * A random code drawn on a surface, turned, shifted and coloured per entry, over
 * random lines and dots. The draws are taken in a fixed order, so a seeded source
 * reproduces a picture.
 */
export class PictureChallenge {
  readonly element: ChallengeSurface;
  readonly options: ChallengeOptions;
  readonly resource: readonly string[];
  code: readonly string[] = [];
  private readonly random: RandomSource;

  constructor(
    element: ChallengeSurface,
    options: Partial<ChallengeOptions> = {},
    random: RandomSource = Math.random,
  ) {
    this.element = element;
    this.options = { ...DEFAULT_CHALLENGE_OPTIONS, ...options };
    this.random = random;
    this.resource = buildPool(this.options.resourceType, this.options.resourceExtra);
    if (this.options.clickRefresh) {
      element.addEventListener('click', () => {
        this.refresh();
      });
    }
    this.refresh();
  }

  getCode(): string {
    return this.code.join('');
  }

  randomCode(): string[] {
    const code: string[] = [];
    for (let i = 0; i < this.options.length; i += 1) {
      const entry = this.resource[Math.floor(this.random() * this.resource.length)];
      if (entry !== undefined) code.push(entry);
    }
    return code;
  }

  randomColor(withOpacity: boolean): string {
    const red = Math.round(this.random() * 255);
    const green = Math.round(this.random() * 255);
    const blue = Math.round(this.random() * 255);
    if (!withOpacity) return `rgb(${red}, ${green}, ${blue})`;
    return `rgba(${red}, ${green}, ${blue}, ${this.random()})`;
  }

  valid(text: string): boolean {
    const code = this.getCode();
    const passed = this.options.caseSensitive
      ? text === code
      : text.toLowerCase() === code.toLowerCase();
    if (!passed && this.options.autoRefresh) this.refresh();
    return passed;
  }

  refresh(): void {
    const { width, height, font } = this.options;
    // Setting the size clears the surface and resets the drawing state.
    this.element.width = width;
    this.element.height = height;
    const context = this.element.getContext('2d');
    const code = this.randomCode();
    if (context === null) {
      this.code = code;
      return;
    }
    context.font = font;
    this.drawCode(context, code);
    this.code = code;
    this.drawNoise(context, code.length);
  }

  private drawCode(context: ChallengeContext, code: readonly string[]): void {
    if (code.length === 0) return;
    const { width, height } = this.options;
    // Not clamped: a code wider than the room left makes the entries touch or overlap.
    const gap = Math.floor(
      (width - context.measureText(code.join('')).width - SPARE_WIDTH) / code.length,
    );
    let x = LEFT_MARGIN;
    for (const entry of code) {
      const angle = (this.random() * MAX_ANGLE_DEGREES * Math.PI) / 180;
      const y = height / 2 + this.random() * BASELINE_SPREAD;
      context.fillStyle = this.randomColor(false);
      context.translate(x, y);
      context.rotate(angle);
      context.fillText(entry, 0, 0);
      context.rotate(-angle);
      context.translate(-x, -y);
      x += context.measureText(entry).width + gap + Math.floor(this.random() * EXTRA_SPACING);
    }
  }

  private drawNoise(context: ChallengeContext, entries: number): void {
    const count = entries * Math.round(this.random() + 1) + BASE_NOISE;
    for (let i = 0; i < count; i += 1) {
      context.strokeStyle = this.randomColor(true);
      context.beginPath();
      context.moveTo(this.randomX(), this.randomY());
      context.lineTo(this.randomX(), this.randomY());
      const dotX = this.randomX();
      const dotY = this.randomY();
      context.moveTo(dotX, dotY);
      context.lineTo(dotX + 1, dotY + 1);
      context.lineWidth = 1;
      context.stroke();
    }
  }

  private randomX(): number {
    return this.random() * this.options.width;
  }

  private randomY(): number {
    return this.random() * this.options.height;
  }
}
