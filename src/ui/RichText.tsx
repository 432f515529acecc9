import { richTextHtml } from './rich-text';
import { keepIdsWhole } from './theme/keep-ids-whole';

interface RichTextProps {
  readonly text: string;
  readonly className?: string;
  readonly id?: string;
  /** "alert" for a text that screen readers announce as soon as it appears. */
  readonly role?: 'alert';
}

/** Shows a server text with its simple markup rendered, after sanitising it. */
export function RichText({ text, className, id, role }: RichTextProps) {
  return (
    <div
      id={id}
      className={className}
      role={role}
      dangerouslySetInnerHTML={{ __html: keepIdsWhole(richTextHtml(text)) }}
    />
  );
}
