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
 * The running animations inside pictures, by picture and animation name: those of
 * inline SVG, and those of each image's SVG file in the form the page chose for it
 * (an image's animations run in a document of their own). The busy spinner is left
 * out: it keeps turning, as a still one would look like a hung app.
 */
export async function movingPictures(page: Page): Promise<string[]> {
  const { inline, images } = await page.evaluate(async () => {
    // A changed media setting picks an image's source again in a later frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const shown = [...document.querySelectorAll('img')].filter((img) => img.checkVisibility());
    await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .flatMap((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        const picture = target?.closest('svg');
        if (picture == null || picture.closest('[role="progressbar"]') !== null) return [];
        const name = animation instanceof CSSAnimation ? animation.animationName : 'transition';
        return [`${picture.getAttribute('aria-label') ?? 'picture'}: ${name}`];
      });
    return {
      inline: running,
      images: shown.map((img) => ({ alt: img.alt, src: img.currentSrc })),
    };
  });
  const inFiles: string[] = [];
  const viewer = await page.context().newPage();
  try {
    for (const { alt, src } of images) {
      await viewer.goto(src);
      const names = await viewer.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation instanceof CSSAnimation ? animation.animationName : '')),
      );
      inFiles.push(...names.map((name) => `${alt}: ${name}`));
    }
  } finally {
    await viewer.close();
  }
  return [...inline, ...inFiles];
}
