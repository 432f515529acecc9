import { describe, expect, it } from 'vitest';
import { accented } from '../../texts/pseudo';
import { idPieces } from './keep-ids-whole';

const wholeIn = (text: string): string[] =>
  idPieces(text)
    .filter((piece) => piece.id)
    .map((piece) => piece.text);

describe('the words kept whole', () => {
  it.each([
    [
      'a serial and a sensor id',
      'S/N MACH-PAIRED is pair to sensor VSK-0A11F2.',
      ['MACH-PAIRED', 'VSK-0A11F2.'],
    ],
    ['the word Wi-Fi', 'Connect to the Wi-Fi hotspot', ['Wi-Fi']],
    ['Wi-Fi with accented letters', accented('Connect to the Wi-Fi hotspot'), [accented('Wi-Fi')]],
    ['the brackets and full stop around an id', 'the sensor (VSK-0A11F2).', ['(VSK-0A11F2).']],
    ['no word with hyphens in lower case', 'Join the well-known hotspot', []],
    ['no hyphen inside a longer word', 'the XWi-Fi and Wi-Fis hotspots', []],
  ])('are found in %s', (_, text, whole) => {
    expect(wholeIn(text)).toEqual(whole);
    expect(
      idPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
