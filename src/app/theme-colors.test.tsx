import { describe, expect, it } from 'vitest';
import { mountUiKit } from '../../test/render-screen';

describe('theme colours', () => {
  it('apply from the build-time stylesheet without the kit generating its own', async () => {
    await mountUiKit();
    const root = getComputedStyle(document.documentElement);
    expect(root.getPropertyValue('--f7-ios-primary').trim()).toBe('#0b5cad');
    expect(root.getPropertyValue('--f7-md-primary').trim()).toMatch(/^#[0-9a-f]{6}$/);
    expect(root.getPropertyValue('--f7-color-white').trim()).toBe('#ffffff');
    const generated = [...document.head.querySelectorAll('style')].filter((style) =>
      style.textContent.startsWith(':root{--f7-ios-primary'),
    );
    expect(generated).toHaveLength(1);
    expect(document.querySelector('.md')).not.toBeNull();
  });
});
