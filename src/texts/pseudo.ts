import type { Say } from './say';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ď',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ļ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ü',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ď',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ļ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Û',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};
/** Words in the longer language's place: the same letters, so a line grows as a real one would. */
const FILLER = ' ļöñĝéŕ ŵöŕďš ţĥáñ éñĝļíšĥ ĥáš';

/** Every letter accented, nothing added: what a part of a text becomes inside the whole. */
export const accented = (english: string): string =>
  english.replace(/[A-Za-z]/g, (letter) => ACCENTED[letter] ?? letter);

/** Every letter accented, and about 40 % more letters added in words at the end. */
export const pseudo: Say = /* @__PURE__ */ Object.assign(
  (english: string): string => {
    // Marks alone (the brackets around a parameter) read the same in every language.
    if (!/[A-Za-z]/.test(english)) return english;
    const extra = Math.ceil(english.length * 0.4);
    const added = FILLER.repeat(Math.ceil(extra / FILLER.length)).slice(0, extra);
    // The words go after the text's last word, before the blank that may end it (a
    // piece of a text followed by a parameter); they never end in a blank of their own.
    const words = english.trimEnd();
    return `${accented(words)}${added.replace(/ $/, 'š')}${english.slice(words.length)}`;
  },
  { lang: 'en-XA' },
);
