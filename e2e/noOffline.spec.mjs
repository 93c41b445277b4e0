// An export made without the offline worker (`--no-offline`), put on a host that served one with it.
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';
import { workerInControl } from './offlineWorker.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

// The same app as the export under test, exported without the worker.
const withoutWorker = appAside('apps/korvu', { prefix: 'no-offline-', offline: false });
// One host whose files are either export's.
let served;
let host;
test.beforeAll(async () => {
  served = process.env.E2E_DIST;
  if (!served) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  host = await serveStatic(() => served);
});
test.afterAll(() => host?.close());

/**
 * The page's service workers and caches, as the page sees them; undefined when
 * the page navigated while it was asked (the removing worker loads its open
 * pages again, at a moment of its own).
 */
const workerState = (page) =>
  page
    .evaluate(async () => ({
      registrations: (await navigator.serviceWorker.getRegistrations()).length,
      controlled: navigator.serviceWorker.controller !== null,
      caches: (await caches.keys()).length,
    }))
    .catch((error) => {
      if (/Execution context was destroyed/.test(String(error))) return undefined;
      throw error;
    });

test('an export without the worker registers none, and takes away the one an earlier export installed', async ({ launchApp }) => {
  served = process.env.E2E_DIST;
  const app = await launchApp({ baseUrl: host.url });
  const { page } = app;
  await workerInControl(page);

  served = withoutWorker.dist;
  await page.reload();
  const gone = { registrations: 0, controlled: false, caches: 0 };
  await expect.poll(() => workerState(page), { message: 'the worker and its caches gone', timeout: 60_000 }).toEqual(gone);
  await expect(page, 'the app, from the host').toShowText('2zuvo');
  await expect(page.locator('link[rel="manifest"]'), 'still installable').toHaveCount(1);

  // Loaded again, the page registers nothing: one read once it shows, as nothing may come back.
  await page.reload({ waitUntil: 'load' });
  await expect(page, 'the app after a reload').toShowText('2zuvo');
  expect(await workerState(page)).toEqual(gone);
  expect(app.pageErrors).toEqual([]);
});
