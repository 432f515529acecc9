// The pictures of a state: what they tell a screen reader, and whether they move.
import type { Locator, Page } from '@playwright/test';

/** The descriptions of the pictures in `layer`, and the pictures that have none and are not hidden. */
export function pictureDescriptions(
  layer: Locator,
): Promise<{ readonly described: string[]; readonly undescribed: string[] }> {
  return layer.evaluate((root) => {
    // Hidden pictures, and those inside a progress bar (whose children are presentational), say nothing.
    const pictures = [...root.querySelectorAll('svg, img, canvas')].filter(
      (el) =>
        el.closest('[aria-hidden="true"], [role="progressbar"]') === null &&
        el.parentElement?.closest('svg') == null,
    );
    const described: string[] = [];
    const undescribed: string[] = [];
    for (const picture of pictures) {
      const name = (picture.getAttribute('aria-label') ?? picture.getAttribute('alt') ?? '').trim();
      const isImage = picture.getAttribute('role') === 'img' || picture.tagName === 'IMG';
      if (isImage && name !== '') described.push(name);
      else undescribed.push(`${picture.tagName.toLowerCase()}.${[...picture.classList].join('.')}`);
    }
    return { described, undescribed };
  });
}

/**
 * The running animations inside pictures, by picture and animation name. The busy
 * spinner is left out: it keeps turning, as a still one would look like a hung app.
 */
export function movingPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .flatMap((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        const picture = target?.closest('svg');
        if (picture == null || picture.closest('[role="progressbar"]') !== null) return [];
        const name = animation instanceof CSSAnimation ? animation.animationName : 'transition';
        return [`${picture.getAttribute('aria-label') ?? 'picture'}: ${name}`];
      }),
  );
}
