// The browser tests' web server (playwright.config.mjs starts it): exports the tested app for the
// web into E2E_DIST when E2E_EXPORT is set (from a copy of the project configured with it, when
// another app is configured here), then serves that folder on 127.0.0.1 on a free port, and says
// where on stdout for the config to read.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../scripts/webExport/exportWeb.mjs';
import { testedProject } from '../scripts/lib/projectCopy.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.E2E_DIST;
if (!dist) throw new Error('E2E_DIST is not set: the folder of the web export to serve');
if (process.env.E2E_EXPORT) {
  fs.rmSync(dist, { recursive: true, force: true });
  const tested = testedProject(projectRoot, 'e2e-export-');
  try {
    exportWeb({ projectRoot: tested.root, outDir: dist });
  } finally {
    tested.cleanUp();
  }
}
const server = await serveStatic(dist);
console.log(`Serving the web export at ${server.url}`);
