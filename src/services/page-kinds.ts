/** Page kinds that the back-button policy reads from the current page. */
export type PageKind = 'installation' | 'installed' | 'login' | 'signup';

const PREFIX = 'page-kind-';

/** The class a page carries to declare its kind. */
export function pageKindClass(kind: PageKind): string {
  return PREFIX + kind;
}

/** The kind declared by a page element, if any. */
export function pageKindOf(page: Element | null | undefined): PageKind | undefined {
  if (!page) return undefined;
  for (const kind of ['installation', 'installed', 'login', 'signup'] as const) {
    if (page.classList.contains(PREFIX + kind)) return kind;
  }
  return undefined;
}
