// Markup that the app writes itself; kept apart from the sanitiser, which needs a page.

/** A plain text as markup that shows it literally. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The rich-text link that opens a mail to support. The address is a build-time setting; it
 * is still encoded as a URL and escaped as markup, so no address can break out of the link.
 */
export function supportMailLink(supportEmailAddress: string): string {
  const href = escapeHtml(encodeURI(`mailto:${supportEmailAddress}`));
  return `<a href="${href}" class="external">contact an administrator</a>`;
}
