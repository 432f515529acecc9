/**
 * The screens the layout journeys and the gallery look at: sizes from a small phone to
 * a tablet, the phone turned sideways, the dark scheme and the phone's largest text.
 */
export interface LayoutVariant {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly colorScheme: 'light' | 'dark';
  /** The phone's text size, as a factor of the usual one. */
  readonly textScale: number;
  /** A column of the gallery too. */
  readonly gallery: boolean;
}

const variant = (
  name: string,
  width: number,
  height: number,
  more: Partial<Pick<LayoutVariant, 'colorScheme' | 'textScale' | 'gallery'>> = {},
): LayoutVariant => ({
  name,
  width,
  height,
  colorScheme: more.colorScheme ?? 'light',
  textScale: more.textScale ?? 1,
  gallery: more.gallery ?? true,
});

export const LAYOUT_VARIANTS: readonly LayoutVariant[] = [
  variant('small phone', 320, 568),
  variant('phone', 390, 844),
  variant('tablet', 768, 1024),
  variant('phone, dark', 390, 844, { colorScheme: 'dark' }),
  variant('phone, landscape', 844, 390),
  variant('phone, text 200 %', 390, 844, { textScale: 2 }),
  variant('small phone, text 200 %', 320, 568, { textScale: 2, gallery: false }),
  variant('tablet, text 200 %', 768, 1024, { textScale: 2, gallery: false }),
  variant('small phone, landscape', 568, 320, { gallery: false }),
];

/** Turned sideways: wider than high. */
export const isLandscape = (variant: LayoutVariant): boolean => variant.width > variant.height;

/**
 * Where one whole installation is walked by tapping: the usual phone in both schemes
 * and a small, short phone, whose window leaves the least room between the step bar
 * and the actions.
 */
export const WALK_VARIANTS: readonly LayoutVariant[] = [
  variant('phone', 390, 844),
  variant('phone, dark', 390, 844, { colorScheme: 'dark' }),
  variant('short phone', 360, 640),
  variant('short phone, dark', 360, 640, { colorScheme: 'dark', gallery: false }),
];

/**
 * Where the pseudo-locale build (every text about 40 % longer) is looked at: the
 * smallest phone, whose lines are the shortest, and the tablet, whose popups are sheets.
 */
export const PSEUDO_VARIANTS: readonly LayoutVariant[] = LAYOUT_VARIANTS.filter(
  (variant) =>
    (variant.name === 'small phone' || variant.name === 'tablet') && variant.textScale === 1,
);
