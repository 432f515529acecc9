import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The class of the bar whose tabs other than the current show their numbers only. */
export const COMPACT_CLASS = 'step-indicator-compact';

let measure: CanvasRenderingContext2D | null | undefined;

/** The width of a one-line text in the font `el` draws it with. */
function textWidth(el: Element): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (measure === null) return el.scrollWidth;
  const style = getComputedStyle(el);
  measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return measure.measureText(el.textContent).width;
}

const px = (value: string): number => parseFloat(value) || 0;

/**
 * Whether every tab of the bar shows its badge and its whole title on one row, as the
 * full bar draws them: badge above title, a small space at each side and inside the
 * badge. Measured alike in both looks, so the bar does not flip between them.
 */
export function titlesFit(bar: HTMLElement): boolean {
  const style = getComputedStyle(bar);
  const room = bar.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  const space = px(style.getPropertyValue('--app-space-1'));
  const compactBadge = bar.classList.contains(COMPACT_CLASS);
  const tabs = [...bar.children];
  let needed = px(style.columnGap) * Math.max(0, tabs.length - 1);
  for (const tab of tabs) {
    const title = tab.querySelector('.step-title');
    const badge = tab.querySelector<HTMLElement>('.step-badge');
    // The compact badge has a space less inside at each side.
    const badgeWidth = (badge?.offsetWidth ?? 0) + (compactBadge ? 2 * space : 0);
    const content = Math.max(title === null ? 0 : textWidth(title), badgeWidth);
    // Rounded up: a title that fits only to a fraction of a pixel would be cut.
    needed += Math.ceil(content) + 2 * space;
  }
  return needed <= room;
}

/**
 * Whether the step bar must go compact, measured again whenever its size, its fonts or
 * `deps` change.
 *
 * Measuring reads the layout, so it is made in the animation frame, the first draw's too:
 * the layout it reads is then the one the frame draws with, not one more pass worked out
 * in the middle of the task that draws the page. A bar that must go compact is redrawn
 * inside that frame, before its paint. The popups below the bar need nothing from it:
 * they lie in the step area under it (sensor-steps.css).
 */
export function useStepBarCompact(
  ref: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): boolean {
  const [compact, setCompact] = useState(false);
  const measureLater = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const bar = ref.current;
    if (bar === null) return undefined;
    let frame = 0;
    let live = true;
    const update = () => {
      frame = 0;
      if (live) setCompact(!titlesFit(bar));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    later();
    measureLater.current = later;
    const observer = new ResizeObserver(later);
    observer.observe(bar);
    if (document.fonts.status !== 'loaded') void document.fonts.ready.then(later);
    return () => {
      live = false;
      measureLater.current = () => undefined;
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref]);
  useLayoutEffect(() => {
    measureLater.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what changes the titles
  }, deps);
  return compact;
}
