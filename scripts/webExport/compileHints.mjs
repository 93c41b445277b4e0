/**
 * Asks the browser to compile the scripts that the export's pages load at
 * start as they stream in, off the main thread: each gets V8's explicit
 * compile hint, the magic comment `//# allFunctionsCalledOnLoad` on its first
 * line. Nearly every function of the entry bundle runs at start (the module
 * factories the first screen needs), and left to itself the engine compiles
 * each on the main thread when it is first called, in the middle of the start.
 * The entry script is first cut into parts (scripts/webExport/entryParts.mjs), each
 * compiled on a background thread of its own.
 * A source map beside a script is shifted by the added line, so that it still
 * points at the sources. Idempotent. Runs on the output of `expo export`,
 * before the first frame is drawn into index.html (which then loads the
 * scripts itself).
 */
import fs from 'node:fs';
import path from 'node:path';
import { cutEntries } from './entryParts.mjs';
import { exportBasePath } from './site.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The export's own scripts that its pages load by a script tag: the ones run at start. */
function startScripts(dir) {
  const found = new Set();
  // The pages name the scripts under the base path the export was made for.
  const base = exportBasePath(dir, { required: false });
  for (const page of fs.readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const html = fs.readFileSync(path.join(dir, page), 'utf8');
    for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) {
      if (/^[a-z]+:|^\/\//i.test(src)) continue;
      const local = base && src.startsWith(base + '/') ? src.slice(base.length) : src;
      const file = path.join(dir, decodeURIComponent(local.replace(/^\//, '').split(/[?#]/)[0]));
      if (fs.existsSync(file)) found.add(file);
    }
  }
  return [...found];
}

/** Gives one script the hint; returns whether it was changed. */
export function addCompileHint(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return false;
  fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    // An empty first line: every mapping moves one line down with the code.
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/**
 * Cuts the export's entry script into parts compiled side by side, then gives
 * its start scripts the hint; fails if its pages load none by a script tag.
 */
export function addCompileHints(dir) {
  const scripts = startScripts(dir);
  if (scripts.length === 0) throw new Error(`no page of ${dir} loads a script of the export by a script tag`);
  cutEntries(dir, scripts);
  return startScripts(dir).filter(addCompileHint);
}
