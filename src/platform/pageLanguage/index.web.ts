/**
 * The page's language (what screen readers read it in, and what the browser
 * hyphenates by) and direction (which the layout's start and end follow). The
 * export writes both into the page; this sets them where it did not (the
 * development server), before anything is drawn.
 */
export function setPageLanguage(language: string, direction: 'ltr' | 'rtl'): void {
  const html = document.documentElement;
  if (html.lang !== language) html.lang = language;
  if (html.dir !== direction) html.dir = direction;
}

/**
 * Props that lay out a view and all inside it in a direction: the toolkit
 * resolves start and end styles (a position, a margin) by the direction it is
 * told, not the page's, so a right-to-left app tells it at its root. Left to
 * right, its default, adds nothing.
 */
export function directionProps(direction: 'ltr' | 'rtl'): object {
  return direction === 'rtl' ? { dir: 'rtl' } : {};
}

/** Whether the page is laid out right to left (the toolkit's own answer on the web is always no). */
export function isRightToLeft(): boolean {
  return document.documentElement.dir === 'rtl';
}
