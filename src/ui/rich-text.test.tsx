import { describe, expect, it } from 'vitest';
import { richTextHtml } from './rich-text';

const ALLOWED = new Set(['P', 'DIV', 'BR', 'B', 'STRONG', 'A']);

function render(text: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = richTextHtml(text);
  return host;
}

/** Every element and attribute that reached the page, for checks against the allowlist. */
function inventory(host: HTMLElement): { tags: string[]; attributes: string[] } {
  const elements = [...host.querySelectorAll('*')];
  return {
    tags: elements.map((el) => el.tagName),
    attributes: elements.flatMap((el) => [...el.attributes].map((a) => `${el.tagName}@${a.name}`)),
  };
}

describe('rich text', () => {
  it('renders paragraphs, blocks, bold and both spellings of a line break', () => {
    const host = render('<p>one</p><div>two</div>a<br>b</br>c<b>bold</b><strong>strong</strong>');
    expect(host.querySelector('p')?.textContent).toBe('one');
    expect(host.querySelector('div')?.textContent).toBe('two');
    expect(host.querySelectorAll('br')).toHaveLength(2);
    expect(host.querySelector('b')?.textContent).toBe('bold');
    expect(host.querySelector('strong')?.textContent).toBe('strong');
  });

  it('keeps a mailto link and marks it external, so the mail application opens it', () => {
    const link = render(
      'Write to <a href="mailto:support@vaskor.example">support</a>',
    ).querySelector('a');
    expect(link?.getAttribute('href')).toBe('mailto:support@vaskor.example');
    expect(link?.className).toBe('external');
  });

  it('shows plain text as it is', () => {
    expect(render('Machine 12 & 13 < 14').textContent).toBe('Machine 12 & 13 < 14');
  });

  it.each([
    ['a script tag', '<script>window.__canary = 1</script>hello'],
    ['an onerror attribute', '<img src=x onerror="window.__canary=1">'],
    ['an event handler on an allowed tag', '<b onclick="window.__canary=1">x</b>'],
    ['a javascript: link', '<a href="javascript:window.__canary=1">x</a>'],
    ['an https link', '<a href="https://evil.example/">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a style attribute', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['an svg with onload', '<svg onload="window.__canary=1"><circle r="5"/></svg>'],
    ['MathML smuggling', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>'],
    [
      'nested and broken markup',
      '<p><b><a href="mailto:x@y.z" onmouseover=alert(1)>x</b></p></div>',
    ],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a form with a button', '<form action="https://evil.example"><button>go</button></form>'],
  ])('leaves %s inert', (_name, text) => {
    const { tags, attributes } = inventory(render(text));
    expect(tags.filter((tag) => !ALLOWED.has(tag))).toEqual([]);
    for (const attribute of attributes) expect(['A@href', 'A@class']).toContain(attribute);
    const links = [...render(text).querySelectorAll('a')];
    for (const link of links) {
      const href = link.getAttribute('href');
      if (href !== null) expect(href).toMatch(/^mailto:/);
    }
  });

  // Each address holds "mailto:" somewhere after another scheme, or none at all.
  it.each([
    ['a javascript: link commented into mailto:', 'javascript:alert(1)//mailto:'],
    ['a javascript: link ending in a mail address', 'javascript:alert(1);mailto:x@vaskor.example'],
    ['a vbscript: link', 'vbscript:msgbox(1)//mailto:'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>mailto:'],
    ['a login page whose query asks for mailto:', 'https://evil.example/login?next=mailto:'],
    ['a page whose fragment is a mail link', 'http://evil.example/#mailto:x@vaskor.example'],
    ['a path named mailto:', 'https://evil.example/mailto:x@vaskor.example'],
    ['a protocol-relative address', '//evil.example/mailto:x@vaskor.example'],
    ['a relative address', 'help/mailto:x@vaskor.example'],
    ['a scheme that ends in mailto', 'xmailto:x@vaskor.example'],
    ['an encoded colon', 'mailto%3Ax@vaskor.example'],
  ])('shows %s as text, not as a link', (_name, href) => {
    const host = render(`Write to <a href="${href}">support</a>`);
    expect(host.textContent).toBe('Write to support');
    expect(host.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(host.querySelector('a[href]')).toBeNull();
  });

  it.each([
    ['capitals', 'MailTo:support@vaskor.example'],
    ['blanks around it', '  mailto:support@vaskor.example '],
    ['a subject', 'mailto:support@vaskor.example?subject=Sensor%20W-1'],
  ])('keeps a mail link written with %s', (_name, href) => {
    const link = render(`<a href="${href}">support</a>`).querySelector('a');
    expect(link?.getAttribute('href')?.trim()).toMatch(/^mailto:support@vaskor\.example/i);
  });
});
