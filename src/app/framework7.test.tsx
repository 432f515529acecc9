import { f7 } from 'framework7-react';
import { describe, expect, it } from 'vitest';
import { mountUiKit } from '../../test/render-screen';

// The build leaves the kit's colour-science code out, so its run-time colour generation
// must never run: at start-up, nor when something asks for other colours later.
describe("the UI kit's run-time colour generation", () => {
  it('is switched off: colour changes leave the stylesheets as the build made them', async () => {
    await mountUiKit();
    const styles = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent);
    const before = styles();
    f7.setColorTheme('#123456');
    expect(styles()).toEqual(before);
    expect(getComputedStyle(document.documentElement).getPropertyValue('--f7-ios-primary')).toBe(
      '#0b5cad',
    );
  });
});
