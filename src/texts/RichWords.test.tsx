import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { riches } from './rich';
import { RichWords } from './RichWords';
import { plain } from './say';

const rich = riches(plain);

async function draw(element: React.ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(element);
    await Promise.resolve();
  });
  return host;
}

describe('RichWords', () => {
  it('draws paragraphs, bold words, line breaks, mail links and parameters from structure', async () => {
    const text = rich<'address' | 'who'>([
      ['Hold ', { bold: 'reset' }, { lineBreak: true }, 'then ', { param: 'who' }],
      ['Or ', { mail: 'address', words: 'contact us' }, '.'],
      { block: ['A block'] },
    ]);
    const host = await draw(
      <RichWords
        text={text}
        className="line"
        id="first"
        params={{ address: 'help@x.example', who: <i>you</i> }}
      />,
    );
    const paragraphs = [...host.querySelectorAll('p')];
    expect(paragraphs.map((p) => p.textContent)).toEqual(['Hold resetthen you', 'Or contact us.']);
    expect(paragraphs.map((p) => p.className)).toEqual(['line', 'line']);
    expect(paragraphs[0]?.id).toBe('first');
    expect(host.querySelector('div.line')?.textContent).toBe('A block');
    expect(host.querySelector('b')?.textContent).toBe('reset');
    expect(host.querySelectorAll('br')).toHaveLength(1);
    expect(host.querySelector('i')?.textContent).toBe('you');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('mailto:help@x.example');
    expect(link?.className).toBe('external');
  });

  it('shows markup in its words and parameters as words', async () => {
    const host = await draw(
      <RichWords text={rich<'x'>([['<b>a</b> ', { param: 'x' }]])} params={{ x: '<i>b</i>' }} />,
    );
    expect(host.querySelector('b, i')).toBeNull();
    expect(host.textContent).toBe('<b>a</b> <i>b</i>');
  });
});
