import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';
import { fill, messages, type Message } from './message';
import { pseudo } from './pseudo';
import { richMarkup, riches, type Rich } from './rich';
import { plain } from './say';

const msg = messages(plain);
const rich = riches(plain);

describe('messages', () => {
  it('fill each named parameter in its place, and nothing else', () => {
    const paired = msg`Laundry equipment S/N ${'machine'} is pair to sensor ${'sensor'}.`;
    expect(fill(paired, { machine: 'M-1', sensor: 'VSK-{sensor}' })).toBe(
      'Laundry equipment S/N M-1 is pair to sensor VSK-{sensor}.',
    );
    expect(fill(msg`${'count'} waiting`, { count: 3 })).toBe('3 waiting');
  });

  it('are checked for their parameters by the compiler', () => {
    const one: Message<'serial'> = msg`S/N ${'serial'}`;
    // @ts-expect-error: a parameter the message does not take
    fill(one, { serial: 'a', other: 'b' });
    // @ts-expect-error: a parameter missing
    fill(one, {});
    expect(fill(one, { serial: 'a' })).toBe('S/N a');
  });
});

describe('rich texts as markup for the dialogs', () => {
  const CASES: readonly (readonly [string, Rich<'address'>, string])[] = [
    ['one paragraph needs no element', rich([['Plain words']]), 'Plain words'],
    [
      'bold words and a line break',
      rich([['Unable ', { bold: 'now' }, { lineBreak: true }, 'Try again']]),
      'Unable <b>now</b><br>Try again',
    ],
    ['paragraphs each their own', rich([['One'], ['Two']]), '<p>One</p><p>Two</p>'],
    ['a paragraph and a block', rich([['One'], { block: ['Two'] }]), '<p>One</p><div>Two</div>'],
    [
      'a mail link to the address given, encoded and escaped',
      rich([['Or ', { mail: 'address', words: 'contact us' }]]),
      'Or <a href="mailto:a%20b@x.example%22%3E" class="external">contact us</a>',
    ],
    [
      'markup in a parameter stays words',
      rich([['Sent by ', { param: 'address' }]]),
      'Sent by a b@x.example&quot;&gt;',
    ],
    [
      "a cloud's text stays markup, for the sanitiser",
      rich([['Unable: ', { cloud: 'address' }]]),
      'Unable: a b@x.example">',
    ],
    ['markup in the words stays words', rich([['<b>not bold</b>']]), '&lt;b&gt;not bold&lt;/b&gt;'],
  ];
  it.each(CASES)('%s', (_, text, markup) => {
    expect(richMarkup(text, { address: 'a b@x.example">' })).toBe(markup);
  });

  it('keeps a hostile address inside the mail link', () => {
    const link = richMarkup(rich([[{ mail: 'address', words: 'contact an administrator' }]]), {
      address: 'x" onclick="alert(1)@vaskor.example',
    });
    expect(link).not.toContain('"alert');
    expect(link).toBe(
      '<a href="mailto:x%22%20onclick=%22alert(1)@vaskor.example" class="external">contact an administrator</a>',
    );
  });
});

/** Every text of a catalogue: plain texts, the parts of messages and the words of rich texts. */
function wordsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  if ('parts' in value && Array.isArray(value.parts))
    return value.parts.filter((part): part is string => typeof part === 'string' && part !== '');
  if ('param' in value || 'cloud' in value || 'element' in value) {
    return 'pieces' in value ? wordsOf(value.pieces) : [];
  }
  if ('text' in value && typeof value.text === 'string') return [value.text];
  if ('bold' in value && typeof value.bold === 'string') return [value.bold];
  if ('words' in value && typeof value.words === 'string') return [value.words];
  return Object.values(value).flatMap(wordsOf);
}

describe('the pseudo-locale', () => {
  const english = catalogue(plain);
  const stretched = catalogue(pseudo);

  it('has every text about 40 % longer, with accented letters', () => {
    const words = ({ lang: _, ...groups }: typeof english) => wordsOf(groups);
    const [plainWords, pseudoWords] = [words(english), words(stretched)];
    expect(pseudoWords).toHaveLength(plainWords.length);
    plainWords.forEach((words, index) => {
      const long = pseudoWords[index] ?? '';
      if (!/[A-Za-z]/.test(words)) return;
      expect(long.length, long).toBeGreaterThanOrEqual(words.length * 1.35);
      expect(long.length, long).toBeLessThanOrEqual(words.length * 1.45 + 1);
      expect(long, long).not.toMatch(/[A-Za-z]/);
    });
  });

  it('ends a text as English does: with its blank before a parameter, else with a letter', () => {
    const words = ({ lang: _, ...groups }: typeof english) => wordsOf(groups);
    const [plainWords, pseudoWords] = [words(english), words(stretched)];
    plainWords.forEach((words, index) => {
      const long = pseudoWords[index] ?? '';
      expect(/\s$/.exec(long)?.[0], JSON.stringify(long)).toBe(/\s$/.exec(words)?.[0]);
    });
    expect(pseudo(' is pair to sensor ')).toMatch(/[^ ] $/);
    expect(pseudo('Back')).toMatch(/[^ ]$/);
    expect(['(', ').', '“'].map(pseudo)).toEqual(['(', ').', '“']);
  });

  it('keeps parameters and structure as they are', () => {
    const { thanks } = stretched.account.signup;
    expect(thanks.paragraphs).toHaveLength(2);
    expect(thanks.paragraphs[1]?.pieces[1]).toEqual({ param: 'sender' });
    expect(fill(msg`S/N ${'serial'}`, { serial: 'MACH-1' })).toContain('MACH-1');
  });

  it('names its own document language', () => {
    expect(english.lang).toBe('en');
    expect(stretched.lang).toBe('en-XA');
  });
});
