// The page shown in place of a web page that failed to load, inlined into the
// bundle as text at build time (babel-plugin-inline-import), so that showing it
// needs no file access and no network. (After an edit of the page, start the
// bundler with --clear: its cache keys on this file, not on the page.)
// eslint-disable-next-line no-restricted-imports -- an app asset outside src/, which has no @/ name
import ERROR_PAGE_HTML from '../../../assets/error_page.html';

const RETRY_LINK = /^.*\{\{retryUrl\}\}.*\n/m;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The error page for a load of `retryUrl` that failed: its "Try again" link
 * asks for that address again. Without an address (one that could never be
 * loaded) the page has no such link.
 */
export function errorPageHtml(retryUrl: string | undefined): string {
  if (retryUrl === undefined) return ERROR_PAGE_HTML.replace(RETRY_LINK, '');
  return ERROR_PAGE_HTML.replace('{{retryUrl}}', escapeHtml(retryUrl));
}
