import { describe, expect, it } from 'vitest';
import { supportMailLink } from './markup';

describe('supportMailLink', () => {
  it('links to the address as a mail, with nothing in it able to leave the attribute', () => {
    expect(supportMailLink('help@vaskor.example')).toBe(
      '<a href="mailto:help@vaskor.example" class="external">contact an administrator</a>',
    );
    const hostile = supportMailLink('x" onclick="alert(1)@vaskor.example');
    expect(hostile).not.toContain('"alert');
    expect(hostile).toContain('href="mailto:x%22%20onclick=%22alert(1)@vaskor.example"');
  });
});
