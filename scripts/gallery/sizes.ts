import {
  LAYOUT_VARIANTS,
  PSEUDO_VARIANTS,
  WALK_VARIANTS,
  type LayoutVariant,
} from '../../test/e2e/layout-variants.ts';

/**
 * The gallery's columns: the three sizes in the light scheme at the usual text size,
 * then the phone dark, turned sideways and at twice the text size.
 */
export const GALLERY_VARIANTS: readonly LayoutVariant[] = LAYOUT_VARIANTS.filter(
  (variant) => variant.gallery,
);

/** The columns of the walked installation: the phone light and dark, and the short phone. */
export const WALK_GALLERY_VARIANTS: readonly LayoutVariant[] = WALK_VARIANTS.filter(
  (variant) => variant.gallery,
);

/** The columns of the installation walked in the pseudo-locale: the smallest phone and the tablet. */
export const PSEUDO_GALLERY_VARIANTS: readonly LayoutVariant[] = PSEUDO_VARIANTS;

export const GALLERY_DIR = new URL('../../gallery/', import.meta.url);

/** The part of a picture's file name that tells its variant: "390x844", "390x844-dark". */
export const variantLabel = (variant: LayoutVariant): string => {
  const size = `${String(variant.width)}x${String(variant.height)}`;
  const scheme = variant.colorScheme === 'dark' ? '-dark' : '';
  const text = variant.textScale === 1 ? '' : `-text${String(variant.textScale * 100)}`;
  return `${size}${scheme}${text}`;
};

/** A file-name-safe form of a state's name. */
export const slug = (text: string): string =>
  text
    .replace(/[^\w]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/** One rendered state, in tour order. */
export interface GalleryEntry {
  readonly order: number;
  readonly tour: string;
  readonly state: string;
  readonly kind: string;
  /** The picture of the state, and one scrolled to its end when it is longer than the window. */
  readonly files: readonly string[];
}

export const manifestName = (variant: LayoutVariant): string =>
  `states-${variantLabel(variant)}.json`;

/**
 * How the pictures of a walked installation begin: "walk", "walk-practice" in a
 * practice, "pseudo-walk" on the pseudo-locale build.
 */
export type WalkKind = 'walk' | 'walk-practice' | 'pseudo-walk';

export const walkManifestName = (variant: LayoutVariant, kind: WalkKind = 'walk'): string =>
  `${kind}-${variantLabel(variant)}.json`;
