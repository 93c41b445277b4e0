/**
 * Writes `_headers`, the file in which Netlify and Cloudflare Pages read the
 * headers to send: the page's content security policy as a header, with
 * `frame-ancestors 'none'` (which a policy in a meta element cannot give) and
 * `X-Frame-Options: DENY` for older browsers, so that no other site frames the
 * app; and the cache lifetimes: a year for every file whose name carries a
 * hash of its content, none for the pages, the manifest and the worker, so
 * that a new export reaches its visitors at once. Each file is named once
 * (hosts join the values of a header that two rules give). Runs last: it
 * names every page the other steps wrote.
 */
import fs from 'node:fs';
import path from 'node:path';
import { exportBasePath, HASHED_NAME } from './site.mjs';

export const HEADERS_FILE = '_headers';
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';


/** The content security policy of the page in `html`, from its meta element. */
export function pagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  if (!meta) throw new Error('The page has no content security policy to send as a header');
  return meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

function filesOf(dir, under = '') {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(under, entry.name);
    return entry.isDirectory() ? filesOf(dir, name) : [name];
  });
}

/**
 * The headers every answer of the export's host gets, and each file's cache
 * lifetime, as `{ all, files: [[address, cacheControl]] }` under the export's base.
 */
export function hostHeaders(dir) {
  const base = exportBasePath(dir);
  const policy = pagePolicy(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  const all = {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
  const files = [];
  for (const file of filesOf(dir).sort()) {
    if (file === HEADERS_FILE || file.endsWith('.map')) continue;
    const address = `${base}/${file}`;
    // The entry's parts are named after the entry's hash.
    if (HASHED_NAME.test(file) || file.startsWith('_expo/static/')) {
      files.push([address, LONG_CACHE]);
      continue;
    }
    files.push([address, NO_CACHE]);
    // A folder's page is asked for by the folder's address too, with its trailing slash or without.
    if (path.posix.basename(file) === 'index.html') {
      const folder = address.slice(0, -'index.html'.length);
      files.push([folder, NO_CACHE]);
      if (folder.length > 1) files.push([folder.replace(/\/$/, ''), NO_CACHE]);
    }
  }
  return { all, files };
}

/** The `_headers` file of the export in `dir`, as Netlify and Cloudflare Pages read it. */
export function headersFile(dir) {
  const base = exportBasePath(dir);
  const { all, files } = hostHeaders(dir);
  const lines = ['# Written by the web export: the headers its host should send (see docs/hosting.md).', `${base}/*`];
  for (const [name, value] of Object.entries(all)) lines.push(`  ${name}: ${value}`);
  for (const [address, cache] of files) lines.push(address, `  Cache-Control: ${cache}`);
  return lines.join('\n') + '\n';
}

/** Writes the `_headers` file of the export in `dir`. */
export function writeHostHeaders(dir) {
  fs.writeFileSync(path.join(dir, HEADERS_FILE), headersFile(dir));
}
