/**
 * Gives a web export's index.html a content security policy that allows only
 * what the app needs: its own scripts (and, by hash, the inline scripts the
 * export steps wrote), its own fonts, styles and pictures, the builder server,
 * the crash-report ingest, the pictures and pages the description names, and
 * web pages in frames. A script that gets into the page any other way, a
 * title that closes its element, say, does not run.
 *
 * Runs after every step that writes into index.html: an inline script added
 * later has no hash in the policy and is refused.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { importTs } from '../importTs.mjs';
import { attributeText, editIndexHtml } from './indexHtml.mjs';

const MARK = 'http-equiv="Content-Security-Policy"';

const origin = (url) => {
  const { protocol, host } = new URL(url);
  return `${protocol}//${host}`;
};

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the inline scripts of `html` that a browser runs (not data blocks, not scripts with a source). */
export function inlineScripts(html) {
  const out = [];
  for (const [, attributes = '', text] of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['text/javascript', 'application/javascript', 'module'].includes(type)) continue;
    out.push(text);
  }
  return out;
}

/** The policy for the app of `description` whose page is `html`, as the text of its meta element. */
export function contentSecurityPolicy(description, html) {
  const activities = description.activities ?? [];
  const sites = activities.filter((a) => a.kind === 'website' && a.url).map((a) => a.url);
  const pictures = activities.filter((a) => a.titleBarImage?.url).map((a) => a.titleBarImage.url);
  const unique = (list) => [...new Set(list)];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...unique(inlineScripts(html).map(sha256))],
    // The app's style library and font loader write style elements as they go.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', ...unique(pictures.map(origin))],
    // The ping, crash reports, and the web view's check that a page can be reached.
    'connect-src': unique(["'self'", origin(description.server.baseUrl), origin(description.crashReport.dsn), ...sites.map(origin)]),
    // Framed pages go wherever their links lead, the app's own origin included (its pages' links
    // are the app's to take).
    'frame-src': unique(["'self'", 'https:', ...sites.filter((s) => /^http:/i.test(s)).map(() => 'http:')]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy of the app configured in `projectRoot` into the index.html of the export in `dir`. */
export async function writeContentSecurityPolicy(dir, projectRoot) {
  const generated = path.join(projectRoot, 'src/config/generated/appDescription.ts');
  const { appDescription } = await importTs(pathToFileURL(generated).href, import.meta.url);
  editIndexHtml(dir, (html, { file, headStart }) => {
    if (html.includes(MARK)) throw new Error(`${file} already has a content security policy`);
    const policy = contentSecurityPolicy(appDescription, html);
    // Before any script or style, so that it covers them all.
    return headStart(html, `\n    <meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}">`);
  });
}
