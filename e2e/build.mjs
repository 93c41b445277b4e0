import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Exports the app for the web into a fresh folder and returns it. */
export function exportWeb({ projectRoot = process.cwd(), outDir } = {}) {
  const out = outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return out;
}
