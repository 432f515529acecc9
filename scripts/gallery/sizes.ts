/** The screen sizes of the gallery, as the layout journeys use them. */
export const GALLERY_SIZES = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

export const GALLERY_DIR = new URL('../../gallery/', import.meta.url);

export const sizeLabel = (size: { width: number; height: number }): string =>
  `${String(size.width)}x${String(size.height)}`;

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

export const manifestName = (size: { width: number; height: number }): string =>
  `states-${sizeLabel(size)}.json`;
