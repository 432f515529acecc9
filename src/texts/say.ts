/**
 * How a catalogue's English words become the words shown: as they are, or stretched and
 * accented for the gallery's pseudo-locale. Parameters and structure never pass through it.
 */
export interface Say {
  /** The document's `lang`. */
  readonly lang: string;
  (english: string): string;
}

export const plain: Say = /* @__PURE__ */ Object.assign((english: string) => english, {
  lang: 'en',
});
