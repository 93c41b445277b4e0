import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Build output and tool state of the working copy stay behind; node_modules is linked.
const LEFT_OUT = new Set(['.git', 'node_modules', 'dist', '.expo', 'web-build', 'android', 'ios', 'coverage', 'screenshots']);
const LEFT_OUT_PATHS = new Set(['e2e/.out', 'bench/.out']);

/** A copy of the project in a fresh temporary folder, to configure and build without touching the original. */
export function copyProject(projectRoot, prefix = 'app-copy-') {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(projectRoot, source);
      return !LEFT_OUT.has(rel.split(path.sep)[0]) && !LEFT_OUT_PATHS.has(rel);
    },
  });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The app the browser tests are written against: its texts, pages and pictures are theirs. */
export const TESTED_APP = 'apps/korvu';

/**
 * The project with the tested app configured: the project itself when that app is the one
 * configured, otherwise a copy configured with it, so that a publisher who has configured their
 * own app still runs the same tests. `cleanUp()` removes a copy made here.
 */
export function testedProject(projectRoot, prefix = 'tested-app-') {
  const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'src/config/generated/buildManifest.json'), 'utf8'));
  if (path.dirname(manifest.source) === TESTED_APP) return { root: projectRoot, cleanUp() {} };
  const copy = copyProject(projectRoot, prefix);
  execFileSync(process.execPath, ['scripts/configure.mjs', TESTED_APP], { cwd: copy });
  return { root: copy, cleanUp: () => fs.rmSync(copy, { recursive: true, force: true }) };
}
