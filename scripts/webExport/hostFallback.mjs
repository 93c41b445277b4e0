/**
 * Every page of the app has its own address under the export's base. So that
 * any static host serves a first visit to one, even a host that neither
 * rewrites unknown paths nor serves a 404 page, each route gets its own folder
 * with the app's page as its index.html; hosts that answer an unknown path with
 * the folder's 404.html (GitHub Pages and most others) start the app from that
 * too. Runs after the other steps, so that the copies are the finished
 * index.html.
 */
import fs from 'node:fs';
import path from 'node:path';
import { appRoutes, routeFolder } from './site.mjs';

/** Writes the export's 404.html and `<route>/index.html` for every route of the app: copies of its index.html. */
export async function addStaticHostFallback(out, projectRoot) {
  const page = path.join(out, 'index.html');
  fs.copyFileSync(page, path.join(out, '404.html'));
  for (const route of await appRoutes(projectRoot)) {
    const folder = path.join(out, routeFolder(route));
    if (fs.existsSync(folder) && !fs.existsSync(path.join(folder, 'index.html')) && fs.readdirSync(folder).length > 0) {
      throw new Error(`The route ${route} would share its folder with the export's own files (${folder})`);
    }
    fs.mkdirSync(folder, { recursive: true });
    fs.copyFileSync(page, path.join(folder, 'index.html'));
  }
}
