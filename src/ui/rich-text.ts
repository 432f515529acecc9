import createDOMPurify from 'dompurify';

const purifier = createDOMPurify(window);

// Server texts arrive as markup; only these elements may reach the page, and a
// link only when it opens the mail application.
const ALLOWED_TAGS = ['p', 'div', 'br', 'b', 'strong', 'a'];
const ALLOWED_ATTR = ['href'];
// Anchored: a link whose address merely holds "mailto:" later on is another scheme's.
const MAIL_LINK = /^mailto:/i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href') ?? '';
  if (!MAIL_LINK.test(href.trim())) node.removeAttribute('href');
  // `external` keeps the router from handling the link, so the system opens it.
  node.setAttribute('class', 'external');
});

/** Safe markup for a rich text: `</br>` counts as a line break; anything outside the allowlist is dropped. */
export function richTextHtml(text: string): string {
  const normalised = text.replace(/<\/br\s*>/gi, '<br>');
  return purifier.sanitize(normalised, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: MAIL_LINK,
    KEEP_CONTENT: true,
  });
}
