#!/usr/bin/env node
/**
 * The web export: `expo export --platform web`, then the export's own steps
 * (./steps.mjs) on what it wrote.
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
const STEPS = path.join(here, 'steps.mjs');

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
  // The steps in one process of their own: the app's TypeScript modules that they import load there
  // through tsx, which a test runner's own module loader would not let them do in its process.
  execFileSync(process.execPath, [STEPS, out, '--project', projectRoot, ...(offline ? [] : ['--no-offline'])], { stdio: 'inherit' });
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
