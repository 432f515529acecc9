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
const FILLER = 'ļöñĝéŕ ŵöŕďš ţĥáñ éñĝļíšĥ ĥáš ';

/** Every letter accented, nothing added: what a part of a text becomes inside the whole. */
export const accented = (english: string): string =>
  english.replace(/[A-Za-z]/g, (letter) => ACCENTED[letter] ?? letter);

/** Every letter accented, and about 40 % more letters added in words at the end. */
export const pseudo: Say = /* @__PURE__ */ Object.assign(
  (english: string): string => {
    const extra = Math.ceil(english.length * 0.4);
    if (extra === 0) return accented(english);
    return `${accented(english)} ${FILLER.repeat(Math.ceil(extra / FILLER.length)).slice(0, extra - 1)}`;
  },
  { lang: 'en-XA' },
);
