#!/usr/bin/env node
/**
 * The web export: `expo export --platform web`, then the export's own steps
 * (./steps.mjs) on what it wrote; with a base path, Expo writes
 * every address under it, and each step reads it off the page.
 *
 *   npm run export:web                         into dist/
 *   npm run export:web -- --output-dir DIR     into DIR
 *   npm run export:web -- --no-offline         without the offline worker
 *   npm run export:web -- --base-path /kitchen/  for a host that serves it under /kitchen/
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { normaliseBasePath } from './site.mjs';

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
 * `offline: false` leaves the offline worker out; `basePath` ("/kitchen/") makes it for a host
 * that serves the folder under that path. Each step after Expo's reads the base path off the
 * export's page.
 */
export function exportWeb({ projectRoot = process.cwd(), outDir, offline = true, basePath = '' } = {}) {
  const out = outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    // app.config.ts hands the base path to Expo's own base URL setting.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_EXPORT_ENV, WEB_BASE_PATH: normaliseBasePath(basePath) },
  });
  // The steps in one process of their own: the app's TypeScript modules that they import load there
  // through tsx, which a test runner's own module loader would not let them do in its process.
  execFileSync(process.execPath, [STEPS, out, '--project', projectRoot, ...(offline ? [] : ['--no-offline'])], { stdio: 'inherit' });
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const value = (name) => {
    const at = process.argv.indexOf(name);
    if (at < 0) return undefined;
    const given = process.argv[at + 1];
    if (given === undefined || given.startsWith('--')) {
      console.error(`${name} needs a value`);
      process.exit(2);
    }
    return given;
  };
  const projectRoot = path.resolve(here, '..', '..');
  const outDir = path.resolve(value('--output-dir') ?? path.join(projectRoot, 'dist'));
  let basePath;
  try {
    basePath = normaliseBasePath(value('--base-path'));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  exportWeb({ projectRoot, outDir, offline: !process.argv.includes('--no-offline'), basePath });
  console.log(`Web export in ${outDir}${basePath ? `, to be served under ${basePath}/` : ''}`);
}
