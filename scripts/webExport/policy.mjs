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

// The URL parser takes ";", "," and "*" into a host, and a policy reads them as the end of a
// directive, of a policy or as a wildcard: an address could rewrite the policy it is put in.
const NOT_IN_A_SOURCE = /[;,*\s'"]/;

/** The origin of the address at `field` of the description, as a source of the policy. */
function origin(url, field) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${field}: ${JSON.stringify(url)} is no address, so the page's policy cannot name it`);
  }
  const source = `${parsed.protocol}//${parsed.host}`;
  const bad = NOT_IN_A_SOURCE.exec(source);
  if (!/^https?:$/.test(parsed.protocol) || bad) {
    const why = bad ? `holds ${JSON.stringify(bad[0])}` : 'is not http or https';
    throw new Error(
      `${field}: ${JSON.stringify(url)} gives the source ${JSON.stringify(source)}, which ${why}: ` +
        'a source of the page\'s policy holds no ";", ",", "*", space or quote and is http or https',
    );
  }
  return source;
}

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
  const activities = (description.activities ?? []).map((a, i) => [a, `activities[${i}]`]);
  const sites = activities.filter(([a]) => a.kind === 'website' && a.url).map(([a, at]) => [a.url, `${at}.url`]);
  const pictures = activities
    .filter(([a]) => a.titleBarImage?.url)
    .map(([a, at]) => [a.titleBarImage.url, `${at}.titleBarImage.url`]);
  const origins = (list) => list.map(([url, field]) => origin(url, field));
  const unique = (list) => [...new Set(list)];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...unique(inlineScripts(html).map(sha256))],
    // The app's style library and font loader write style elements as they go.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', ...unique(origins(pictures))],
    // The ping, crash reports, and the web view's check that a page can be reached.
    'connect-src': unique([
      "'self'",
      origin(description.server.baseUrl, 'server.baseUrl'),
      origin(description.crashReport.dsn, 'crashReport.dsn'),
      ...origins(sites),
    ]),
    // Framed pages go wherever their links lead, the app's own origin included (its pages' links
    // are the app's to take).
    'frame-src': unique(["'self'", 'https:', ...sites.filter(([s]) => /^http:/i.test(s)).map(() => 'http:')]),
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
