#!/usr/bin/env node
/**
 * The web export: `expo export --platform web`, then its fonts as WOFF2 (the
 * icon fonts cut down to the glyphs drawn), its start scripts marked to be
 * compiled as they stream in, then the pre-rendered first screen written into
 * its index.html, the web app manifest and the offline worker, its content
 * security policy, then the 404.html of static hosts.
 *
 *   npm run export:web                       into dist/
 *   npm run export:web -- --output-dir DIR   into DIR
 *   npm run export:web -- --no-offline       without the offline worker
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Tree shaking for the web export: only what is imported of a package is
 * bundled (the crash-report chunk keeps the browser client and the few
 * integrations it names, not the whole SDK). Expo's switches for it. Imports
 * are compiled without live bindings: a default import (every toolkit
 * component, once tree shaking has taken the toolkit's index apart) is then a
 * call the bundler can move to where the import is used, so the module runs
 * when first used and not up front, and no getter is written for each export.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
};

/**
 * Exports the app for the web into `outDir` (a fresh folder by default) and returns it;
 * `offline: false` leaves the offline worker out.
 */
export function exportWeb({ projectRoot = process.cwd(), outDir, offline = true } = {}) {
  const out = outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_EXPORT_ENV },
  });
  // Post-processing of the export, each step its own script working on the folder.
  // The glyphs and characters the fonts keep are those of the project exported, not of this one.
  execFileSync(process.execPath, [path.join(here, 'fonts.mjs'), out, '--project', projectRoot], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync(process.execPath, [path.join(here, 'compileHints.mjs'), out], { stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync(process.execPath, [path.join(here, 'firstFrame.mjs'), out, '--project', projectRoot], { stdio: 'inherit' });
  const webApp = (step) =>
    execFileSync(process.execPath, [path.join(here, 'webApp.mjs'), out, '--step', step, '--project', projectRoot, ...(offline ? [] : ['--no-offline'])], {
      stdio: 'inherit',
    });
  webApp('manifest');
  // After every step that writes into index.html: the policy names its inline scripts by hash.
  execFileSync(process.execPath, [path.join(here, 'policy.mjs'), out, projectRoot], { stdio: 'inherit' });
  // Precaches the finished page.
  webApp('worker');
  execFileSync(process.execPath, [path.join(here, 'hostFallback.mjs'), out], { stdio: 'inherit' });
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  const projectRoot = path.resolve(here, '..', '..');
  const outDir = path.resolve(at > 0 ? process.argv[at + 1] : path.join(projectRoot, 'dist'));
  fs.rmSync(outDir, { recursive: true, force: true });
  exportWeb({ projectRoot, outDir, offline: !process.argv.includes('--no-offline') });
  console.log(`Web export in ${outDir}`);
}
