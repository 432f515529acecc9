// Hostile rich text: markup a compromised or careless cloud might send, and the checks
// that none of it does more than the allowlist permits once it reaches the page.
import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    __xssCanary?: unknown;
  }
}

export interface Payload {
  readonly name: string;
  readonly markup: string;
}

/** Every payload tries to change this global or to load something under /xss-bait. */
export const CANARY = 'untouched';

const set = (value: string) => `window.__xssCanary='${value}'`;

/** What the allowlist keeps: it must still render. */
export const ALLOWED_MARKUP: Payload = {
  name: 'the allowed markup',
  markup:
    '<p>Para</p><div>Block</div>Line</br>two<br>three <b>bold</b> <strong>strong</strong> <a href="mailto:support@vaskor.example" class="external">mail</a>',
};

export const XSS_CORPUS: readonly Payload[] = [
  { name: 'script tag', markup: `<script>${set('script')}</script>Service note` },
  {
    name: 'image error handler',
    markup: `<img src="/xss-bait.png" onerror="${set('img')}">`,
  },
  {
    name: 'handlers and attributes on allowed tags',
    markup: `<b onmouseover="${set('b')}" onclick="${set('b')}" style="color:red" id="app" title="t">bold</b><p onpointerenter="${set('p')}" class="dialog-button">para</p>`,
  },
  { name: 'javascript: link', markup: `<a href="javascript:${set('js')}">tap here</a>` },
  {
    name: 'javascript: link hidden by blanks, case and entities',
    markup: `<a href=" &#106;ava&#x53;cript:${set('entity')}">tap</a><a href="JaVaScRiPt:${set('case')}">tap</a><a href="java&#9;script:${set('tab')}">tap</a>`,
  },
  {
    name: 'data: and relative links',
    markup:
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">open</a><a href="/installed">summary</a><a href="https://example.org/">away</a>',
  },
  {
    name: 'mail link with extras',
    markup: `<a href="mailto:help@vaskor.example" onclick="${set('mail')}" target="_blank" class="button evil" rel="opener" id="mail">mail us</a>`,
  },
  {
    name: 'links that only mention mailto: after another scheme',
    markup: `<a href="javascript:${set('mailto-js')}//mailto:">tap</a><a href="https://evil.example/login?next=mailto:">sign in</a><a href="/xss-bait?to=mailto:help@vaskor.example">mail</a>`,
  },
  {
    name: 'SVG with onload',
    markup: `<svg onload="${set('svg')}"><circle r="4"></circle></svg>`,
  },
  {
    name: 'SVG with script, use and foreignObject',
    markup: `<svg><script>${set('svg-script')}</script><use href="/xss-bait.svg#x"></use><foreignObject><img src="/xss-bait.png" onerror="${set('foreign')}"></foreignObject></svg>`,
  },
  {
    name: 'SVG animation setting a javascript: href',
    markup: `<svg><a><animate attributeName="href" values="javascript:${set('animate')}"></animate><text x="20" y="20">tap</text></a></svg>`,
  },
  {
    name: 'MathML namespace confusion',
    markup: `<math><mtext><table><mglyph><style><img src="/xss-bait.png" onerror="${set('mathml')}"></style></mglyph></table></mtext></math>`,
  },
  {
    name: 'MathML link',
    markup: `<math><maction actiontype="statusline" xlink:href="javascript:${set('maction')}">tap</maction><mi href="javascript:${set('mi')}">x</mi></math>`,
  },
  {
    name: 'broken nesting',
    markup: '<b><div></b><p><a href="mailto:x@vaskor.example"></div>broken</p></a><br',
  },
  {
    name: 'split script tags',
    markup: `<scr<script>ipt>${set('split')}</scr</script>ipt><<b>b>`,
  },
  {
    name: 'noscript break-out',
    markup: `<noscript><p title="</noscript><img src=/xss-bait.png onerror=${set('noscript')}>">`,
  },
  {
    name: 'comment and CDATA break-outs',
    markup: `<!--><img src=/xss-bait.png onerror="${set('comment')}">--><![CDATA[><img src=/xss-bait.png onerror="${set('cdata')}">]]>`,
  },
  {
    name: 'iframe, object and embed',
    markup: `<iframe src="javascript:parent.__xssCanary='iframe'"></iframe><iframe srcdoc="<script>parent.__xssCanary='srcdoc'</script>"></iframe><object data="/xss-bait.swf"></object><embed src="/xss-bait.swf">`,
  },
  {
    name: 'form controls with autofocus',
    markup: `<form action="/xss-bait"><input autofocus onfocus="${set('focus')}"><button formaction="javascript:${set('formaction')}">go</button></form>`,
  },
  {
    name: 'style sheets and inline styles',
    markup:
      '<style>@import "/xss-bait.css";</style><link rel="stylesheet" href="/xss-bait.css"><p style="background:url(/xss-bait.png)">styled</p>',
  },
  {
    name: 'base and meta refresh',
    markup: `<base href="http://127.0.0.1:9/"><meta http-equiv="refresh" content="0;url=javascript:${set('meta')}">`,
  },
  {
    name: 'template and details',
    markup: `<template><img src=/xss-bait.png onerror="${set('template')}"></template><details open ontoggle="${set('details')}">x</details>`,
  },
  {
    name: 'DOM clobbering',
    markup:
      '<img name="getElementById"><form id="__xssCanary"></form><a id="__xssCanary" name="__xssCanary" href="mailto:a@vaskor.example">x</a>',
  },
  ALLOWED_MARKUP,
];

/** Sets the canary before any of the app's script runs. */
export async function armCanary(page: Page): Promise<void> {
  await page.addInitScript((value) => {
    window.__xssCanary = value;
  }, CANARY);
}

/**
 * Elements and attributes under `root` that the allowlist does not permit. It runs in
 * the page, so it stands alone.
 */
function findOutsideAllowlist(root: ParentNode): string[] {
  const tags = new Set(['p', 'div', 'br', 'b', 'strong', 'a']);
  // The app's own wrapper that keeps an id on one line: a class, and only text inside.
  const isIdWrapper = (element: Element) =>
    element.tagName === 'SPAN' &&
    element.attributes.length === 1 &&
    element.className === 'app-nobreak' &&
    element.children.length === 0;
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (
      (!tags.has(tag) && !isIdWrapper(element)) ||
      element.namespaceURI !== 'http://www.w3.org/1999/xhtml'
    ) {
      found.push(`<${tag}>`);
    }
    for (const { name, value } of element.attributes) {
      const permitted =
        (tag === 'a' &&
          ((name === 'href' && /^mailto:/i.test(value.trim())) ||
            (name === 'class' && value === 'external'))) ||
        (isIdWrapper(element) && name === 'class');
      if (!permitted) found.push(`<${tag} ${name}="${value}">`);
    }
  }
  return found;
}

/** Elements and attributes inside `container` that the allowlist does not permit. */
export function outsideAllowlist(container: Locator): Promise<string[]> {
  return container.evaluate(findOutsideAllowlist);
}

/** What the allowlist check finds in a markup as written, parsed where nothing of it can run. */
export async function outsideAllowlistUnsanitised(page: Page, markup: string): Promise<string[]> {
  // A template's content is parsed where markup stays where it was written and nothing runs.
  const content = await page.evaluateHandle((text) => {
    const template = document.createElement('template');
    template.innerHTML = text;
    return template.content;
  }, markup);
  try {
    return await content.evaluate(findOutsideAllowlist);
  } finally {
    await content.dispose();
  }
}

/** Anywhere in the document: an inline handler, or a script address in a link or source. */
function activeMarkupInDocument(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        const scripted = /^\s*(javascript|data|vbscript):/i.test(value);
        if (
          name.startsWith('on') ||
          (['href', 'src', 'action', 'formaction'].includes(name) && scripted)
        ) {
          found.push(`<${element.tagName.toLowerCase()} ${name}="${value}">`);
        }
      }
    }
    return found;
  });
}

/** Nothing on the page runs or links script, and the canary is as it was. */
export async function expectNothingRan(page: Page, what: string): Promise<void> {
  expect(await activeMarkupInDocument(page), `active markup after ${what}`).toEqual([]);
  expect(await page.evaluate(() => window.__xssCanary), `canary after ${what}`).toBe(CANARY);
}

/** The text that showed the payload holds nothing outside the allowlist, and nothing ran. */
export async function expectHarmless(page: Page, container: Locator, what: string): Promise<void> {
  if ((await container.count()) > 0) {
    expect(await outsideAllowlist(container), `markup of ${what}`).toEqual([]);
  }
  await expectNothingRan(page, what);
}

/**
 * The allowed markup is rendered, not dropped: each element of it once, the link to
 * mail; `ownLineBreaks` are those of the screen's text around it.
 */
export async function expectAllowedMarkupRendered(
  container: Locator,
  ownLineBreaks = 0,
): Promise<void> {
  await expect(container.locator('p')).toHaveText('Para');
  await expect(container.locator('div')).toHaveText('Block');
  await expect(container.locator('br')).toHaveCount(2 + ownLineBreaks);
  await expect(container.locator('b')).toHaveText('bold');
  await expect(container.locator('strong')).toHaveText('strong');
  const link = container.getByRole('link', { name: 'mail' });
  await expect(link).toHaveAttribute('href', 'mailto:support@vaskor.example');
  await expect(link).toHaveClass('external');
}

/** No request went for a payload's bait, and none left the app's origin and its two peers. */
export function expectNoBaitRequested(
  requestUrls: readonly string[],
  origins: readonly string[],
): void {
  const strays = requestUrls.filter(
    (url) => url.includes('xss-bait') || !origins.some((origin) => url.startsWith(`${origin}/`)),
  );
  expect(strays).toEqual([]);
}
