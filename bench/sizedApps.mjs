// The tested app at a given number of activities, exported for the web as it is shipped: today's
// tree, or the tree of another commit (the "before" column), each with its own export steps.
// The extra activities are website pages with a dashboard tile and a drawer entry each; the
// search finds each by "page" and its number; the dashboard gets four actions, so that its title bar has an overflow menu to open.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { importTs } from '../scripts/importTs.mjs';
import { copyProject, TESTED_APP } from '../scripts/lib/projectCopy.mjs';
import { rootDir } from './build.mjs';

const { withManyPages } = await importTs('../src/testing/manyPages.ts', import.meta.url);

/** The tested app's own description, unchanged. */
export function testedDescription() {
  return JSON.parse(fs.readFileSync(path.join(rootDir, TESTED_APP, 'description.json'), 'utf8'));
}

/** The tested app with `total` activities in all (never fewer than it has). */
export function sizedDescription(total) {
  const description = testedDescription();
  const before = description.activities.length;
  const sized = withManyPages(description, Math.max(0, total - before));
  // Each added page is found by its own words ("page 12"), so a query can reach every one.
  sized.activities.slice(before).forEach((a, i) => (a.keywords = ['page', String(i + 1)]));
  const dashboard = sized.activities.find((a) => a.kind === 'dashboard');
  dashboard.actions = ['about', 'about', 'about', 'search'];
  return sized;
}

/** A working tree of `commit` in a temporary folder, today's node_modules linked in. */
function treeAt(commit) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-tree-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: rootDir, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive, maxBuffer: 1 << 30 });
  fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Exports the tested app with `total` activities into `outDir`, from today's tree or, with
 * `commit`, from that commit's; resolves with the output folder.
 */
export function exportSized(total, outDir, commit) {
  const tree = commit ? treeAt(commit) : copyProject(rootDir, 'bench-sized-');
  try {
    const file = path.join(tree, TESTED_APP, 'description.json');
    fs.writeFileSync(file, JSON.stringify(sizedDescription(total)));
    execFileSync(process.execPath, ['scripts/configure.mjs', TESTED_APP], { cwd: tree, stdio: ['ignore', 'ignore', 'inherit'] });
    fs.rmSync(outDir, { recursive: true, force: true });
    // Trees from before the export's steps were gathered under scripts/webExport have it at scripts/.
    const exporter = ['scripts/webExport/exportWeb.mjs', 'scripts/exportWeb.mjs'].find((script) => fs.existsSync(path.join(tree, script)));
    execFileSync(process.execPath, [exporter, '--output-dir', outDir], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    fs.rmSync(tree, { recursive: true, force: true });
  }
  return outDir;
}

/**
 * The start script of an export: every script its index.html loads or preloads, with its size
 * as sent gzipped (level 9, about what hosts send), brotli-compressed (level 11, the export's
 * own copies) and raw.
 */
export function startScript(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)) files.add(m[1].split('?')[0]);
  let raw = 0;
  let gzip = 0;
  let br = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(dir, decodeURI(file)));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    br += zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: [...files], raw, gzip, br };
}
