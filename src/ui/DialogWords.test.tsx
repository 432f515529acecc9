import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { riches, type Rich } from '../texts/rich';
import { plain } from '../texts/say';
import { cloudText, withParams, type Words } from '../texts/words';
import { shownWords } from './dialog-words';
import { DialogWords } from './DialogWords';

const rich = riches(plain);

async function drawn(words: Words): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const shown = await shownWords(words);
  await act(async () => {
    root.render(<DialogWords id="text" className="dialog-text" words={shown} />);
    await Promise.resolve();
  });
  const block = host.querySelector<HTMLElement>('#text');
  if (block === null) throw new Error('no text block');
  return block;
}

/** The block holds exactly this markup, attributes in any order. */
function expectMarkup(block: HTMLElement, markup: string): void {
  const expected = document.createElement('div');
  expected.innerHTML = markup;
  const found = document.createElement('div');
  found.innerHTML = block.innerHTML;
  found.normalize();
  expect(found.isEqualNode(expected), `${block.innerHTML} is ${markup}`).toBe(true);
}

const ADDRESS = 'a b@x.example">';

describe("a dialog's words drawn from their structure", () => {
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
      'a mail link to the address given, encoded',
      rich([['Or ', { mail: 'address', words: 'contact us' }]]),
      'Or <a href="mailto:a%20b@x.example%22%3E" class="external">contact us</a>',
    ],
    [
      'markup in a parameter stays words',
      rich([['Sent by ', { param: 'address' }]]),
      'Sent by a b@x.example"&gt;',
    ],
    ['markup in the words stays words', rich([['<b>not bold</b>']]), '&lt;b&gt;not bold&lt;/b&gt;'],
  ];
  it.each(CASES)('%s', async (_, text, markup) => {
    expectMarkup(await drawn(withParams(text, { address: ADDRESS })), markup);
  });

  it('keeps an id whole with the full stop that follows it, in words and in bold', async () => {
    const text = rich<'machine' | 'sensor'>([
      ['S/N ', { param: 'machine', bold: true }, ' is pair to sensor ', { param: 'sensor' }, '.'],
    ]);
    const block = await drawn(withParams(text, { machine: 'MACH-PAIRED', sensor: 'VSK-0A11F2' }));
    expectMarkup(
      block,
      'S/N <b><span class="app-nobreak">MACH-PAIRED</span></b> is pair to sensor <span class="app-nobreak">VSK-0A11F2.</span>',
    );
  });

  it('keeps a hostile address inside the mail link', async () => {
    const block = await drawn(
      withParams(rich([[{ mail: 'address', words: 'contact an administrator' }]]), {
        address: 'x" onclick="alert(1)@vaskor.example',
      }),
    );
    const link = block.querySelector('a');
    expect(link?.getAttributeNames().sort()).toEqual(['class', 'href']);
    expect(link?.getAttribute('href')).toBe('mailto:x%22%20onclick=%22alert(1)@vaskor.example');
  });

  it('shows plain words as words, whatever they hold', async () => {
    const block = await drawn('<b>x</b> & <img src=x onerror="1">');
    expect(block.children).toHaveLength(0);
    expect(block.textContent).toBe('<b>x</b> & <img src=x onerror="1">');
  });

  it("draws the cloud's text as the sanitiser leaves it, alone or inside the app's words", async () => {
    const hostile = '<p onclick="1">Para</p>Line<br><b>bold</b><img src=x onerror="1"> VSK-1A';
    const kept = '<p>Para</p>Line<br><b>bold</b> <span class="app-nobreak">VSK-1A</span>';
    expectMarkup(await drawn(cloudText(hostile)), kept);
    const around = rich<'reason'>([['Unable.', { lineBreak: true }, { cloud: 'reason' }]]);
    expectMarkup(
      await drawn(withParams(around, { reason: cloudText(hostile) })),
      `Unable.<br>${kept}`,
    );
  });

  it('a link the sanitiser kept stays a mail link, and one it emptied has no address', async () => {
    const block = await drawn(
      withParams(rich<'reason'>([['See ', { cloud: 'reason' }]]), {
        reason: cloudText('<a href="mailto:help@x.example">mail</a><a href="javascript:1">tap</a>'),
      }),
    );
    const [mail, tap] = block.querySelectorAll('a');
    expect([mail?.getAttribute('href'), mail?.className]).toEqual([
      'mailto:help@x.example',
      'external',
    ]);
    expect([tap?.hasAttribute('href'), tap?.className]).toEqual([false, 'external']);
  });

  it("a piece meant for the cloud's text shows the app's own words there as words", async () => {
    const around = rich<'reason'>([['Unable: ', { cloud: 'reason' }]]);
    const block = await drawn(withParams(around, { reason: 'Error: <b>500</b>' }));
    expect(block.children).toHaveLength(0);
    expect(block.textContent).toBe('Unable: Error: <b>500</b>');
  });
});
