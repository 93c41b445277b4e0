/**
 * Every page of the app has its own address, but a plain static host has a
 * file only for "/". Hosts that answer an unknown path with the folder's
 * 404.html (GitHub Pages and most others) then start the app, which opens the
 * page the address names. Runs after the other steps, so that the copy is the
 * finished index.html.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Writes the export's 404.html: a copy of its index.html. */
export function addStaticHostFallback(out) {
  fs.copyFileSync(path.join(out, 'index.html'), path.join(out, '404.html'));
}
