import { useEffect, useRef } from 'react';
import { practice } from '../texts/practice';

const HEIGHT_VARIABLE = '--practice-banner-height';

/** Over every practice screen: what this is, and the way out. */
export function PracticeBanner({ onEnd }: { readonly onEnd: () => void }) {
  const banner = useRef<HTMLDivElement | null>(null);
  // The screens below make room for the banner, however many lines its text takes.
  useEffect(() => {
    const element = banner.current;
    const root = element?.parentElement;
    if (!element || !root) return undefined;
    const observer = new ResizeObserver(() => {
      root.style.setProperty(HEIGHT_VARIABLE, `${String(element.offsetHeight)}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty(HEIGHT_VARIABLE);
    };
  }, []);
  return (
    <div ref={banner} className="practice-banner" role="region" aria-label={practice.banner.label}>
      <p>{practice.banner.nothingSent}</p>
      <button type="button" className="button practice-end" onClick={onEnd}>
        {practice.banner.end}
      </button>
    </div>
  );
}
