// The page shown in place of a web page that failed to load, inlined into the
// bundle as text at build time (babel-plugin-inline-import), so that showing it
// needs no file access and no network. (After an edit of the page, start the
// bundler with --clear: its cache keys on this file, not on the page.)
// eslint-disable-next-line no-restricted-imports -- an app asset outside src/, which has no @/ name
import ERROR_PAGE_HTML from '../../../assets/error_page.html';

import type { AppConfig } from '@/config/types';

const RETRY_LINK = /^.*\{\{retryUrl\}\}.*\n/m;
// The page's texts stand in it as their keys in the shell's text table, beside {{retryUrl}},
// {{language}} and {{direction}}.
const SLOT = /\{\{([^{}]+)\}\}/g;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The error page for a load of `retryUrl` that failed, in the build's texts, language and direction:
 * its "Try again" link asks for that address again. Without an address (one
 * that could never be loaded) the page has no such link.
 */
export function errorPageHtml(
  retryUrl: string | undefined,
  { texts, language, direction }: Pick<AppConfig, 'texts' | 'language' | 'direction'>,
): string {
  const page = retryUrl === undefined ? ERROR_PAGE_HTML.replace(RETRY_LINK, '') : ERROR_PAGE_HTML;
  // One pass, so that neither the address nor a text can bring in a key of its own.
  return page.replace(SLOT, (whole, key: string) => {
    const values: Readonly<Record<string, string | undefined>> = { retryUrl, language, direction };
    const text = key in values ? values[key] : (texts as Readonly<Record<string, string>>)[key];
    return text === undefined ? whole : escapeHtml(text);
  });
}
