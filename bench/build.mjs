// Exports the app and the baseline projects for the web and for Android.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEB_EXPORT_ENV } from '../scripts/webExport/exportWeb.mjs';
import { copyProject } from '../scripts/lib/projectCopy.mjs';

export const benchDir = path.dirname(fileURLToPath(import.meta.url));
export const rootDir = path.resolve(benchDir, '..');
export const outDir = path.join(benchDir, '.out');

/** The build manifest `npm run configure` wrote: the configured app's first screen and fonts. */
export function appManifest() {
  return JSON.parse(fs.readFileSync(path.join(rootDir, 'src/config/generated/buildManifest.json'), 'utf8'));
}

/**
 * The projects measured side by side: the app; the floor, which loads every
 * package the app starts with; the navigation floor, blank but for the
 * navigation stack and the safe area; and a blank app.
 */
export const PROJECTS = {
  app: rootDir,
  floor: path.join(benchDir, 'floor'),
  navFloor: path.join(benchDir, 'navFloor'),
  blank: path.join(benchDir, 'blank'),
};

const expoCli = path.join(rootDir, 'node_modules', '.bin', 'expo');

/**
 * What the app's web export runs on the output of `expo export` (its fonts as
 * WOFF2, the start scripts' compile hint, the first screen drawn into
 * index.html, the manifest and the offline worker), so that the bench loads
 * what is shipped: today's list of steps, run by name; in trees from before
 * that list, each step's own script on the export folder (a step not in the
 * tree is skipped).
 */
const APP_WEB_STEPS = ['fonts', 'compileHints', 'firstFrame', 'manifest', 'worker'];
const STEP_LIST = 'scripts/webExport/steps.mjs';
const EARLIER_STEP_SCRIPTS = [
  ...['fonts', 'compileHints', 'firstFrame', 'webApp'].map((step) => `scripts/webExport/${step}.mjs`),
  // The same steps in trees from before they were gathered under scripts/webExport.
  ...['webFonts', 'compileHints', 'prerenderFirstFrame', 'webApp'].map((step) => `scripts/${step}.mjs`),
];

/** Runs the app's web steps of the tree at `root` on the export in `out`. */
async function runAppWebSteps(root, out, what) {
  if (fs.existsSync(path.join(root, STEP_LIST))) {
    const args = [path.join(root, STEP_LIST), out, '--project', root, '--only', APP_WEB_STEPS.join(',')];
    await run(process.execPath, args, { cwd: root }, `the web steps${what}`);
    return;
  }
  for (const step of EARLIER_STEP_SCRIPTS.filter((s) => fs.existsSync(path.join(root, s)))) {
    await run(process.execPath, [path.join(root, step), out], { cwd: root }, `${step}${what}`);
  }
}

function run(command, args, options, what) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

/** One `expo export`; resolves with its output folder, rejects with what it printed. */
async function exportOne(name, platform) {
  const out = path.join(outDir, `${name}-${platform}`);
  if (name === 'app' && platform === 'web') return exportAppWeb(rootDir, out, '');
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['export', '--platform', platform, '--output-dir', out];
  if (platform === 'web') args.push('--source-maps');
  // Offline: the export falls back to the local dependency map and asks no server.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
  await run(expoCli, args, { cwd: PROJECTS[name], env }, `expo export --platform ${platform} of ${name}`);
  return out;
}

/** The app of the project at `root` exported for the web into `out`, as its export step makes it. */
async function exportAppWeb(root, out, what) {
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', out, '--source-maps'];
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...WEB_EXPORT_ENV };
  await run(expoCli, args, { cwd: root, env }, `expo export --platform web of the app${what}`);
  await runAppWebSteps(root, out, what);
  return out;
}

/**
 * Today's app configured from another description (`appFolder`, such as
 * src/testing/apps/arabic) in a copy of the project, and exported for the web
 * as the app is, so that it is measured beside the configured app in the same
 * run. Resolves with its web export folder and its build manifest.
 */
export async function buildBeside(appFolder) {
  // Outside bench/.out, which the app's bundler is told to leave alone.
  const src = copyProject(rootDir, 'bench-beside-');
  try {
    await run(process.execPath, ['scripts/configure.mjs', appFolder], { cwd: src }, `configuring ${appFolder}`);
    const web = await exportAppWeb(src, path.join(outDir, 'beside-web'), ` of ${appFolder}`);
    const manifest = JSON.parse(fs.readFileSync(path.join(src, 'src/config/generated/buildManifest.json'), 'utf8'));
    return { web, manifest };
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
}

/**
 * Exports every project for both platforms. The web exports run one after
 * another, and so do the Android ones, the two chains side by side: the
 * chains share no transform cache entries (they differ by platform), so no
 * two processes write the same entry at once.
 * Resolves with { [name]: { web, android } } output folders.
 */
export async function buildAll(names = Object.keys(PROJECTS), platforms = ['web', 'android']) {
  fs.mkdirSync(outDir, { recursive: true });
  const chain = async (platform) => {
    const outs = {};
    for (const name of names) outs[name] = await exportOne(name, platform);
    return outs;
  };
  const outs = await Promise.all(platforms.map(chain));
  return Object.fromEntries(
    names.map((n) => [n, Object.fromEntries(platforms.map((p, i) => [p, outs[i][n]]))]),
  );
}

/**
 * The app as it was at `commit` of this repository, exported for the web with
 * the export steps of that tree, so that it is measured beside today's in the
 * same run. Its tree is unpacked in a temporary folder with today's node_modules
 * linked in (the packages it starts with are the same or fewer).
 * Resolves with its web export folder.
 */
export async function buildBefore(commit) {
  // Outside bench/.out, which the app's bundler is told to leave alone.
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-before-'));
  const out = path.join(outDir, 'before-web');
  fs.rmSync(out, { recursive: true, force: true });
  try {
    await run('sh', ['-c', `git archive --format=tar "${commit}" | tar -x -C "${src}"`], { cwd: rootDir }, `unpacking ${commit}`);
    fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(src, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
    const args = ['export', '--platform', 'web', '--output-dir', out];
    await run(expoCli, args, { cwd: src, env }, `expo export --platform web of ${commit}`);
    await runAppWebSteps(src, out, ` of ${commit}`);
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
  return out;
}
