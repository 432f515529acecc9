import { richTextHtml } from './rich-text';

interface RichTextProps {
  readonly text: string;
  readonly className?: string;
  readonly id?: string;
}

/** Shows a server text with its simple markup rendered, after sanitising it. */
export function RichText({ text, className, id }: RichTextProps) {
  return (
    <div id={id} className={className} dangerouslySetInnerHTML={{ __html: richTextHtml(text) }} />
  );
}
