// An app built aside: the project copied, configured with one of its app descriptions (changed
// first, if asked), exported for the web and served, for the tests of one file.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../scripts/webExport/exportWeb.mjs';
import { test } from './fixtures.mjs';
import { copyProject } from '../scripts/lib/projectCopy.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app of `appFolder` (e.g. 'apps/sample') aside before the file's tests and removes it
 * after them; `edit(description)` may change its description first, and `offline: false` leaves
 * the offline worker out of the export, `basePath` ('/kitchen/') exports it for that path and
 * serves it there (`hostOptions` are the static server's). Returns an object whose `url` is the served app's, and
 * `dist` its export folder, once the tests run.
 */
export function appAside(appFolder, { prefix = 'app-aside-', edit, offline = true, basePath = '', hostOptions = {} } = {}) {
  const served = { url: undefined, dist: undefined };
  let copy;
  let dist;
  let server;
  test.beforeAll(async () => {
    // Configuring and exporting an app takes minutes on a loaded machine.
    test.setTimeout(600_000);
    copy = copyProject(projectRoot, prefix);
    if (edit) {
      const file = path.join(copy, appFolder, 'description.json');
      const description = JSON.parse(fs.readFileSync(file, 'utf8'));
      edit(description);
      fs.writeFileSync(file, JSON.stringify(description, null, 1));
    }
    execFileSync(process.execPath, ['scripts/configure.mjs', appFolder], { cwd: copy, stdio: 'ignore' });
    dist = exportWeb({ projectRoot: copy, offline, basePath });
    server = await serveStatic(dist, 0, { basePath: basePath.replace(/\/+$/, ''), ...hostOptions });
    served.url = server.url;
    served.dist = dist;
  });
  test.afterAll(async () => {
    await server?.close();
    for (const folder of [dist, copy]) if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });
  return served;
}
