#!/usr/bin/env node
/**
 * The web export's steps, run in this order on the folder `expo export` wrote:
 * the web's fonts (made by configure) declared in the page's head, the entry
 * script cut into parts and the start scripts marked to be compiled as they
 * stream in, the pre-rendered first screen written into index.html, the web
 * app manifest, the content security policy, the offline worker, the pages
 * of static hosts (each route's index.html, and 404.html), the headers file
 * of the hosts that read one (_headers), and brotli and gzip copies of the
 * text files. Each step is a function of the export's folder and the project
 * it was made from.
 *
 *   node scripts/webExport/steps.mjs EXPORT_DIR [--project ROOT] [--no-offline] [--only NAME,NAME…]
 *
 * (the bench runs them so on exports of its own; `npm run export:web` runs Expo's export and then
 * all of them).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../lib/appBrowser.mjs';
import { addCompileHints } from './compileHints.mjs';
import { prerenderFirstFrame } from './firstFrame.mjs';
import { webFonts } from './fonts.mjs';
import { addStaticHostFallback } from './hostFallback.mjs';
import { writeHostHeaders } from './hostHeaders.mjs';
import { precompress } from './precompress.mjs';
import { writeContentSecurityPolicy } from './policy.mjs';
import { addManifest, addWorker } from './webApp.mjs';

/** Chromium's absence, which leaves the export without its first frame: a message, or undefined. */
function noChromium() {
  try {
    chromiumPath();
    return undefined;
  } catch (error) {
    return error.message;
  }
}

/**
 * The steps in order. `out` is the export's folder, `projectRoot` the project
 * exported (the glyphs and characters the fonts keep, the manifest and the
 * policy are its), `offline` whether the export gets its offline worker.
 */
export const WEB_EXPORT_STEPS = [
  { name: 'fonts', run: ({ out, projectRoot }) => webFonts(out, projectRoot) },
  { name: 'compileHints', run: ({ out }) => addCompileHints(out) },
  {
    name: 'firstFrame',
    run: async ({ out, projectRoot }) => {
      const missing = noChromium();
      // The export works without the frame; it only shows the first screen later.
      if (missing) console.warn(`No pre-rendered first frame in this export: ${missing}`);
      else await prerenderFirstFrame(out, projectRoot);
    },
  },
  { name: 'manifest', run: ({ out, projectRoot, offline }) => addManifest(out, { projectRoot, offline }) },
  // After every step that writes into index.html: the policy names its inline scripts by hash.
  { name: 'policy', run: ({ out, projectRoot }) => writeContentSecurityPolicy(out, projectRoot) },
  // Precaches the finished page.
  {
    name: 'worker',
    run: async ({ out, projectRoot, offline }) => {
      const result = await addWorker(out, { projectRoot, offline });
      if (result.offline) console.log(`Offline worker: ${result.count} files precached (${Math.round(result.size / 1024)} KiB).`);
      else console.log('No offline worker in this export (--no-offline).');
    },
  },
  { name: 'hostFallback', run: ({ out, projectRoot }) => addStaticHostFallback(out, projectRoot) },
  // After every step that writes a file the host serves: it names them all.
  { name: 'hostHeaders', run: ({ out }) => writeHostHeaders(out) },
  // Last: the copies are of the finished files.
  { name: 'precompress', run: ({ out }) => void precompress(out) },
];

/** Runs the steps (those named in `only`, if given) on the export in `out`, one after another. */
export async function runWebExportSteps(out, { projectRoot, offline = true, only } = {}) {
  const unknown = (only ?? []).filter((name) => !WEB_EXPORT_STEPS.some((step) => step.name === name));
  if (unknown.length) throw new Error(`No export step named ${unknown.join(', ')}`);
  for (const step of WEB_EXPORT_STEPS) {
    if (!only || only.includes(step.name)) await step.run({ out, projectRoot, offline });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const valued = new Set(['--project', '--only']);
  const value = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const dir = args.find((a, i) => !a.startsWith('--') && !valued.has(args[i - 1]));
  if (!dir || [...valued].some((name) => args.includes(name) && !value(name))) {
    console.error('usage: node scripts/webExport/steps.mjs EXPORT_DIR [--project ROOT] [--no-offline] [--only NAME,NAME…]');
    process.exit(2);
  }
  const projectRoot = path.resolve(value('--project') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..'));
  await runWebExportSteps(path.resolve(dir), { projectRoot, offline: !args.includes('--no-offline'), only: value('--only')?.split(',') });
}
