import { afterEach, describe, expect, it } from 'vitest';
import { focusHeadingIfLostInNextFrame } from './focus-trap';

const nextFrame = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });

function screenWithHeading(): { area: HTMLElement; heading: HTMLElement } {
  const area = document.createElement('div');
  area.innerHTML = '<h2>Configure Machine Details</h2><button type="button">Next</button>';
  document.body.append(area);
  const heading = area.querySelector('h2');
  if (!(heading instanceof HTMLElement)) throw new Error('no heading');
  return { area, heading };
}

describe('the focus lost with a step, looked for in the next frame', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('moves the focus to the heading in the frame, not while the step is still being drawn', async () => {
    const { area, heading } = screenWithHeading();
    for (let change = 0; change < 5; change += 1) focusHeadingIfLostInNextFrame(area);
    expect(document.activeElement).toBe(document.body);
    await nextFrame();
    expect(document.activeElement).toBe(heading);
  });

  it.each([
    ['a usable element keeps the focus', true, false],
    ['a screen gone before the frame takes nothing', false, true],
  ])('%s', async (_, keepButton, removeArea) => {
    const { area, heading } = screenWithHeading();
    const button = area.querySelector('button');
    if (keepButton) button?.focus();
    focusHeadingIfLostInNextFrame(area);
    if (removeArea) area.remove();
    await nextFrame();
    expect(document.activeElement).toBe(keepButton ? button : document.body);
    expect(heading.hasAttribute('tabindex')).toBe(false);
  });
});
