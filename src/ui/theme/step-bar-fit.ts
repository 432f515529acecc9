import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The custom property that tells popups where the step bar ends, in px from the top. */
export const STEP_BAR_BOTTOM = '--app-step-bar-bottom';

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

/** What was last written to `STEP_BAR_BOTTOM`, so that an unchanged bottom writes nothing. */
let writtenBottom: string | undefined;

/**
 * Tells the popups where the bar ends. A custom property on the root is inherited by the
 * whole page, so a write makes the next style pass work out every element again: it is
 * made only when the bottom moved (the wizard's first frame, a turn of the phone, another
 * text size), and in the frame, where the frame's own pass takes it instead of a forced one.
 */
function writeBottom(bottom: number): void {
  const value = `${String(bottom)}px`;
  if (value === writtenBottom) return;
  writtenBottom = value;
  document.documentElement.style.setProperty(STEP_BAR_BOTTOM, value);
}

/**
 * Whether the step bar must go compact, measured again whenever its size, its fonts or
 * `deps` change; also keeps `STEP_BAR_BOTTOM` up to date for the popups below it.
 *
 * Measuring reads the layout, so only the bar's first draw measures at once. A change of
 * `deps` (a step change, which leaves the bar's size alone) is measured in the next frame,
 * not in the tap's own task, where the read would work out the whole page's style again;
 * the fonts are measured again only if one was still loading at the first draw.
 */
export function useStepBarCompact(
  ref: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): boolean {
  const [compact, setCompact] = useState(false);
  const measureLater = useRef<() => void>(() => undefined);
  const measuredNow = useRef(false);
  useLayoutEffect(() => {
    const bar = ref.current;
    if (bar === null) return undefined;
    let frame = 0;
    let live = true;
    const fit = () => {
      setCompact(!titlesFit(bar));
    };
    const update = () => {
      frame = 0;
      if (!live) return;
      fit();
      writeBottom(bar.getBoundingClientRect().bottom);
    };
    // A frame later: a change made inside the observer's callback would be observed again.
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    fit();
    // Read while the layout is fresh from the fit; written in the frame.
    const bottom = bar.getBoundingClientRect().bottom;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (live) writeBottom(bottom);
    });
    measuredNow.current = true;
    measureLater.current = later;
    const observer = new ResizeObserver(later);
    observer.observe(bar);
    if (document.fonts.status !== 'loaded') void document.fonts.ready.then(later);
    return () => {
      live = false;
      measureLater.current = () => undefined;
      observer.disconnect();
      cancelAnimationFrame(frame);
      writtenBottom = undefined;
      document.documentElement.style.removeProperty(STEP_BAR_BOTTOM);
    };
  }, [ref]);
  useLayoutEffect(() => {
    if (measuredNow.current) {
      measuredNow.current = false;
      return;
    }
    measureLater.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what changes the titles
  }, deps);
  return compact;
}
