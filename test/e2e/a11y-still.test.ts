// The accessibility checks read colours once the page stands still; a check that read
// them mid-transition saw a button on its way from grey to blue as too faint.
import { expect, test, type Page } from '@playwright/test';
import { untilStill } from './a11y/still.ts';

const PAGE = `
<style>
  button { background: rgb(200, 200, 200); transition: background-color 600ms linear; }
  button.on { background: rgb(0, 0, 255); }
  .spinner { animation: turn 1s linear infinite; }
  @keyframes turn { to { transform: rotate(1turn); } }
</style>
<button type="button">Next</button>
<div class="spinner">busy</div>`;

const background = (page: Page) =>
  page.locator('button').evaluate((button) => getComputedStyle(button).backgroundColor);

test('the checks wait for a transition to end, and leave a spinner that never ends running', async ({
  page,
}) => {
  await page.setContent(PAGE);
  await page.locator('button').evaluate((button) => {
    button.classList.add('on');
  });
  expect(await background(page)).not.toBe('rgb(0, 0, 255)');
  await untilStill(page);
  expect(await background(page)).toBe('rgb(0, 0, 255)');
});

test('a transition that a change of style starts a frame later is waited for too', async ({
  page,
}) => {
  await page.setContent(PAGE);
  await page.evaluate(() => {
    requestAnimationFrame(() => {
      document.querySelector('button')?.classList.add('on');
    });
  });
  await untilStill(page);
  expect(await background(page)).toBe('rgb(0, 0, 255)');
});
