// The browser tests: Playwright Test driving Debian's Chromium (never a browser of its own)
// against the web export, served on 127.0.0.1 by e2e/webServer.mjs.
//   npx playwright test                       every file of e2e/
//   npx playwright test e2e/about.spec.mjs    one file
//   E2E_DIST=DIR npx playwright test          an export made before, served as it is
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/lib/appBrowser.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(root, 'e2e', '.out');

// The runner's worker processes load this file again and inherit what the first load set here.
if (process.env.E2E_DIST) {
  process.env.E2E_DIST = path.resolve(process.env.E2E_DIST);
} else {
  process.env.E2E_DIST = path.join(out, 'dist');
  process.env.E2E_EXPORT = '1';
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.mjs',
  outputDir: path.join(out, 'results'),
  // The tests of one file share what the file sets up (a second app's export, a plain host); files
  // run side by side, leaving room on a busy 8-core machine for the export and the dev server.
  fullyParallel: false,
  workers: '50%',
  // A test that passes only on a second try is a fault to find, not to hide.
  retries: 0,
  // Long enough for a loaded machine; only a hang should reach them. No test measures time.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: 'list',
  use: {
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `"${process.execPath}" e2e/webServer.mjs`,
    cwd: root,
    // Its named group becomes the workers' E2E_PORT.
    wait: { stdout: /Serving the web export at http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)/ },
    // The export bundles the app on a cold cache first.
    timeout: 600_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
