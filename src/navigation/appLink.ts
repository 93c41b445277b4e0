/** The app's own link scheme, in the two forms the platform registers. */
export const APP_LINK_PREFIXES = ['velmoraV3://', 'velmorav3://'] as const;

const SEPARATOR = '://';

/** Whether `link` is in the app's scheme; the test is case-sensitive. */
export function isAppLink(link: string): boolean {
  return APP_LINK_PREFIXES.some((prefix) => link.startsWith(prefix));
}

/**
 * The activity id an app link names: "/" + the text between the first "://"
 * and the next one (or the end), taken as it is, query and fragment included.
 */
export function appLinkTarget(link: string): string {
  const start = link.indexOf(SEPARATOR);
  if (start < 0) throw new Error('Not an app link: ' + link);
  const rest = link.slice(start + SEPARATOR.length);
  const end = rest.indexOf(SEPARATOR);
  return '/' + (end < 0 ? rest : rest.slice(0, end));
}
