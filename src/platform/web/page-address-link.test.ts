import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import { pageAddressLink } from './page-address-link';

/** The page's address and its history, as far as the launch link touches them. */
function fakePage(href: string, refuses = false) {
  const page = {
    href,
    replaced: [] as string[],
    replaceState(_data: unknown, _unused: string, url?: string | URL | null) {
      if (refuses) throw new DOMException('too many calls', 'SecurityError');
      page.replaced.push(String(url));
      page.href = String(url);
    },
  };
  return page;
}

async function follow(page: ReturnType<typeof fakePage>, base = '/'): Promise<string[]> {
  const told: string[] = [];
  pageAddressLink(page, page, base).listen((url) => told.push(url));
  await settle();
  return told;
}

describe("the browser's launch link", () => {
  it.each([
    ['a reset link', 'https://app.example/reset_password?key=s3cret', '/'],
    ['a login link', 'https://app.example/login?key=abc#top', '/'],
    ['a link under a base path', 'https://app.example/tambrel/reset_password?key=k', '/tambrel/'],
  ])(
    '%s is followed, and the address bar goes back to the app, replacing the entry',
    async (_, href, base) => {
      const page = fakePage(href);
      expect(await follow(page, base)).toEqual([href]);
      expect(page.replaced).toEqual([new URL(base, href).href]);
      expect(page.href).not.toContain('key=');
    },
  );

  it("leaves the app's own address as it is", async () => {
    const page = fakePage('https://app.example/');
    expect(await follow(page)).toEqual(['https://app.example/']);
    expect(page.replaced).toEqual([]);
  });

  it('is followed even where the browser refuses to change the address', async () => {
    const page = fakePage('https://app.example/reset_password?key=k', true);
    expect(await follow(page)).toEqual(['https://app.example/reset_password?key=k']);
  });
});
