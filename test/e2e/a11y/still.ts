// Colours read while a transition runs are the colours of one frame of it: a button
// that has just been enabled, a dialog that is still fading in. The checks measure
// what stays on the screen, so they wait for every animation that ends to have ended.
import type { Page } from '@playwright/test';

/** How long a state may take to come to rest before the check gives up and says what still moves. */
const LIMIT_MS = 10_000;

/**
 * Resolves once no animation or transition that has an end runs in the page, for two
 * frames running (a change of style in one frame can start a transition in the next).
 * Animations without an end (a spinner, a looping picture) are left to run.
 */
export async function untilStill(page: Page): Promise<void> {
  const moving = await page.evaluate(async (limit) => {
    const deadline = performance.now() + limit;
    const frame = () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      });
    // getAnimations() brings the style up to date first, so a transition that the
    // last change of style starts is among them.
    const ending = () =>
      document.getAnimations().filter((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return (
          (animation.playState === 'running' || animation.pending) &&
          typeof end === 'number' &&
          Number.isFinite(end)
        );
      });
    const named = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const what =
        animation instanceof CSSTransition
          ? `transition of ${animation.transitionProperty}`
          : animation instanceof CSSAnimation
            ? `animation ${animation.animationName}`
            : 'animation';
      return `${what} on ${target === null ? 'nothing' : `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`}`;
    };
    for (let quietFrames = 0; quietFrames < 2;) {
      await frame();
      const running = ending();
      if (running.length === 0) {
        quietFrames += 1;
        continue;
      }
      quietFrames = 0;
      const left = deadline - performance.now();
      if (left <= 0) return running.map(named);
      await Promise.race([
        Promise.allSettled(running.map((animation) => animation.finished)),
        new Promise((resolve) => setTimeout(resolve, left)),
      ]);
    }
    return [];
  }, LIMIT_MS);
  if (moving.length > 0) {
    throw new Error(`still moving after ${String(LIMIT_MS)} ms: ${moving.join(', ')}`);
  }
}
