import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAtTop } from './open-at-top';

/** After the next animation frame, where the page is looked at. */
const settle = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });

function page(): { box: HTMLElement; step: HTMLElement } {
  const el = document.createElement('div');
  el.className = 'page';
  el.innerHTML =
    '<div class="box" style="height: 100px; overflow-y: auto"><div class="step"><h2>One</h2><p style="height: 600px">Text</p></div></div>';
  document.body.append(el);
  return {
    box: el.querySelector<HTMLElement>('.box') as HTMLElement,
    step: el.querySelector<HTMLElement>('.step') as HTMLElement,
  };
}

let stop = (): void => undefined;
beforeEach(() => {
  stop = openAtTop(document);
});
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('a screen opens at its top', () => {
  it.each([
    ['a new step with its own heading', '<h2>Two</h2><p style="height: 600px">More</p>', 0],
    [
      'a heading inside a popup put back on the page',
      '<div class="popup"><h2>Popup</h2></div>',
      300,
    ],
  ])('%s', async (_, added, scrollTop) => {
    const { box, step } = page();
    await settle();
    box.scrollTop = 300;
    if (added.startsWith('<h2>')) step.innerHTML = added;
    else step.insertAdjacentHTML('beforeend', added);
    await settle();
    expect(box.scrollTop).toBe(scrollTop);
  });

  it('keeps its place while the same step changes', async () => {
    const { box, step } = page();
    await settle();
    box.scrollTop = 300;
    step.insertAdjacentHTML('beforeend', '<p class="error">A line under a field</p>');
    await settle();
    expect(box.scrollTop).toBe(300);
  });
});
