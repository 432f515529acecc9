import { useEffect, useState } from 'react';
import { loadedRichText, loadRichText, plainTextHtml } from './load-rich-text';

interface RichTextProps {
  readonly text: string;
  readonly className?: string;
  readonly id?: string;
  /** "alert" for a text that screen readers announce as soon as it appears. */
  readonly role?: 'alert';
}

/**
 * Shows a server text with its simple markup rendered, after sanitising it. The
 * sanitiser is not part of the first screen; until it has loaded (it is fetched while
 * the first screen is idle) the text shows as its plain words.
 */
export function RichText({ text, className, id, role }: RichTextProps) {
  const [sanitise, setSanitise] = useState(loadedRichText);
  useEffect(() => {
    if (sanitise !== undefined) return undefined;
    let live = true;
    loadRichText().then(
      (loaded) => {
        if (live) setSanitise(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sanitise]);
  const html = sanitise === undefined ? plainTextHtml(text) : sanitise(text);
  return (
    <div id={id} className={className} role={role} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
