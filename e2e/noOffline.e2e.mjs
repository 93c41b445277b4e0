// An export made without the offline worker (`--no-offline`), put on a host that served one with it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { launchApp, waitFor, workerInControl } from './harness.mjs';
import { textOnScreen } from './onScreen.mjs';
import { serveStatic } from './serve.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withWorker = process.env.E2E_DIST;
if (!withWorker) throw new Error('E2E_DIST is not set: run the browser tests with node e2e/run.mjs');

let withoutWorker;
let served = withWorker;
let host;
before(
  async () => {
    withoutWorker = exportWeb({ projectRoot, offline: false });
    host = await serveStatic(() => served);
  },
  { timeout: 300000 },
);
after(async () => {
  await host?.close();
  if (withoutWorker) fs.rmSync(withoutWorker, { recursive: true, force: true });
});

/** The page's service workers and caches, as the page sees them. */
const workerState = (page) =>
  page.evaluate(async () => ({
    registrations: (await navigator.serviceWorker.getRegistrations()).length,
    controlled: navigator.serviceWorker.controller !== null,
    caches: (await caches.keys()).length,
  }));

test('an export without the worker registers none, and takes away the one an earlier export installed', async () => {
  served = withWorker;
  const app = await launchApp({ baseUrl: host.url });
  const { page } = app;
  try {
    await workerInControl(page);

    served = withoutWorker;
    await page.reload();
    const gone = { registrations: 0, controlled: false, caches: 0 };
    await waitFor(async () => JSON.stringify(await workerState(page)) === JSON.stringify(gone), 'the worker and its caches gone');
    await waitFor(() => textOnScreen(page, '2zuvo'), 'the app, from the host');
    assert.equal(await page.locator('link[rel="manifest"]').count(), 1, 'still installable');

    // Loaded again, the page registers nothing.
    await page.reload({ waitUntil: 'load' });
    await waitFor(() => textOnScreen(page, '2zuvo'), 'the app after a reload');
    assert.deepEqual(await workerState(page), gone);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
