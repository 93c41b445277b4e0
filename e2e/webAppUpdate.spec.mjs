// A new export put on the host while the old one is open: the open app keeps working on its own
// version, a reload included, and the new version comes in whole once the page's notice is taken. The new export is the second app's (its
// scripts differ from this build's in every chunk), put over this build's on one host.
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { closeLaunchNotice, expect, hideAndShow, test } from './fixtures.mjs';
import { workerInControl } from './offlineWorker.mjs';
import { shownText } from './onScreen.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

const SCRIPTS = '_expo/static/js/web';
const NOTICE = 'A new version is available';
const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';

/**
 * The export's scripts: the one its page starts (the first it names), the chunks loaded later, and
 * of those the crash-report client's, which every start loads once the app is live.
 */
function scriptsOf(dist) {
  const main = new RegExp(`/${SCRIPTS}/[^"'\\s<>]+\\.js`).exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))[0];
  const chunks = fs.readdirSync(path.join(dist, SCRIPTS)).map((f) => `/${SCRIPTS}/${f}`).filter((f) => f !== main);
  const loadedLater = chunks.find((f) => f.startsWith(`/${SCRIPTS}/sentryBrowserClient-`));
  expect(loadedLater, `the crash-report client's chunk in ${dist}`).toBeTruthy();
  return { main, chunks, loadedLater };
}

/** Whether the page has loaded the script at `pathname`. */
const ranScript = (page, pathname) =>
  page.evaluate((p) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === p), pathname);

const newExport = appAside('apps/sample', { prefix: 'new-export-' });
const oldDist = () => process.env.E2E_DIST;
// One host whose files are either export's.
let served;
let host;
test.beforeAll(async () => {
  if (!oldDist()) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  host = await serveStatic(() => served);
});
test.afterAll(() => host?.close());

/** Every request of the context to the host that failed or was refused; a page's own unload aborts none. */
function failuresOf(context) {
  const failures = [];
  context.on('requestfailed', (request) => {
    if (request.url().startsWith(host.url) && request.failure()?.errorText !== 'net::ERR_ABORTED') {
      failures.push(`${request.url()}: ${request.failure()?.errorText}`);
    }
  });
  context.on('response', (response) => {
    if (response.url().startsWith(host.url) && response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

/** The response of the context's first request for `pathname` fetched in full. */
const fetched = (context, pathname) =>
  context.waitForEvent('requestfinished', { predicate: (request) => new URL(request.url()).pathname === pathname }).then((request) => request.response());

test('with a new export on the host, an open page keeps its version and its chunks, a reload too; the notice\'s Reload brings the new one', async ({ launchApp }) => {
  served = oldDist();
  const before = scriptsOf(oldDist());
  const next = scriptsOf(newExport.dist);
  expect(before.chunks.filter((c) => next.chunks.includes(c)).length, 'the two exports share no chunk').toBe(0);

  const app = await launchApp({ baseUrl: host.url });
  const { page, context } = app;
  const failures = failuresOf(context);
  await closeLaunchNotice(page);
  await workerInControl(page);

  served = newExport.dist;
  // Opened now, a page of the old version still gets every file of its version, its lazily loaded
  // chunk among them, though the host has none of them any more.
  const second = await context.newPage();
  const chunk = fetched(context, before.loadedLater);
  await second.goto(host.url + '/about');
  await expect(second, 'the old version in the second page').toShowText('VERSION 2.0.10 / 1.0.0');
  const chunkResponse = await chunk;
  expect(chunkResponse.status()).toBe(200);
  expect(chunkResponse.fromServiceWorker(), 'the old chunk comes from the worker').toBe(true);
  // Meanwhile the new version's worker has installed, and waits.
  await expect
    .poll(() => second.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
      message: 'the new worker waiting',
      timeout: 120_000,
    })
    .toBe(true);
  await second.close();

  // A reload keeps the old version: the new worker waits while its page is open, and the page
  // offers the new version instead.
  await page.reload();
  await expect(page, 'the old version after a reload').toShowText('2zuvo');
  expect(await ranScript(page, before.main), "the old version's script after the reload").toBe(true);
  await expect(page.getByTestId('updateNotice').getByText(NOTICE), 'the notice of the new version').toBeVisible();
  await expect(page.getByTestId('liveRegion'), 'read out').toHaveText(new RegExp(`^${NOTICE}`));

  // Taken: the new version, whole.
  const newChunk = fetched(context, next.loadedLater);
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect(page, "the new export's app after the notice's Reload").toShowText('Mossgrove');
  expect((await newChunk).status()).toBe(200);
  await expect.poll(() => ranScript(page, next.main), "the new version's script").toBe(true);
  // One read: the old version's script must not run at all.
  expect(await ranScript(page, before.main), "and not the old one's").toBe(false);
  expect(failures).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('a page without the worker whose lazily loaded chunk is gone from the host loads the new version', async ({ launchApp }) => {
  served = oldDist();
  const before = scriptsOf(oldDist());
  const next = scriptsOf(newExport.dist);
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked;
  const chunkAsked = new Promise((resolve) => (asked = resolve));
  // A browser that runs no worker (or a page opened before one took over); the old chunk is asked
  // for, and answered only once the new export is on the host, which (rewriting unknown paths to
  // the app's page) answers it with the new version's page.
  const app = await launchApp({
    baseUrl: host.url,
    serviceWorkers: 'block',
    beforeLoad: (_page, context) =>
      context.route(`${host.url}${before.loadedLater}`, async (route) => {
        asked();
        await held;
        await route.fallback();
      }),
  });
  const { page, context } = app;
  await chunkAsked;
  served = newExport.dist;
  const newChunk = fetched(context, next.loadedLater);
  release();
  await expect(page, 'the new version').toShowText('Mossgrove');
  expect((await newChunk).status()).toBe(200);
});

/** Whether a new worker has installed and waits. */
const newWorkerWaiting = (page) =>
  expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
      message: 'the new worker waiting',
      timeout: 120_000,
    })
    .toBe(true);

test("with a website page's error page showing, the notice's Reload brings the new version", async ({ launchApp }) => {
  served = oldDist();
  const app = await launchApp({ baseUrl: host.url, path: '/' + FORECAST_ROUTE, failingHosts: ['www.example.com'] });
  const { page } = app;
  await closeLaunchNotice(page);
  // The error page is a frame in the app's page, no page of its own.
  await page.frameLocator('iframe[title="Page not available"]').getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  await workerInControl(page);
  served = newExport.dist;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
  await newWorkerWaiting(page);
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect(page, "the new export's app after the notice's Reload").toShowText('Mossgrove');
});

test('a new page opened while an older one is open takes nothing from it: offline, on a host that sends no-cache, the older page still loads a chunk it had not loaded, and takes the new version by its notice', async ({ launchApp }) => {
  let files = oldDist();
  const hostOn = (port) => serveStatic(() => files, port, { headers: () => ({ 'cache-control': 'no-cache' }) });
  let noCache = await hostOn(0);
  try {
    const before = scriptsOf(oldDist());
    const matcher = before.chunks.find((f) => f.startsWith(`/${SCRIPTS}/searchModule-`));
    expect(matcher, "the search matcher's chunk").toBeTruthy();
    // A page that is never idle, so that the matcher's chunk, fetched when the page is idle, is
    // asked for only when search opens.
    const app = await launchApp({
      baseUrl: noCache.url,
      beforeLoad: (page) => page.addInitScript(() => (window.requestIdleCallback = () => 0)),
    });
    const { page, context } = app;
    await closeLaunchNotice(page);
    await workerInControl(page);
    // Forecast, the page with search.
    await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
    await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === '/' + FORECAST_ROUTE);
    expect(await ranScript(page, matcher), 'the matcher not loaded yet').toBe(false);
    // What would be lost at a reload of this page.
    await page.evaluate(() => (window.stillThisPage = true));

    files = newExport.dist;
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    await newWorkerWaiting(page);
    const newer = await context.newPage();
    await newer.goto(noCache.url + '/about');
    await expect(newer, 'the old version in the new page').toShowText('VERSION 2.0.10 / 1.0.0');
    await expect(newer.getByTestId('updateNotice').getByText(NOTICE), 'the notice in the new page').toBeVisible();

    // The host goes away, and with it the network.
    await noCache.close();
    await context.setOffline(true);
    const chunk = fetched(context, matcher);
    const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
    await bar.getByRole('button', { name: 'Search', exact: true }).click();
    await bar.getByPlaceholder('Search').pressSequentially('zzqx');
    await shownText(page, 'No matches found').waitFor();
    const chunkResponse = await chunk;
    expect(chunkResponse.status()).toBe(200);
    expect(chunkResponse.fromServiceWorker(), 'the old chunk comes from the old worker').toBe(true);
    expect(await page.evaluate(() => window.stillThisPage), 'the older page never loaded again').toBe(true);

    await expect(page.getByTestId('updateNotice').getByText(NOTICE), 'the notice in the older page').toBeVisible();
    // Back online (the new version has no page at this address: the host answers it).
    noCache = await hostOn(Number(new URL(noCache.url).port));
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(page, "the new export's app after the notice's Reload").toShowText('Mossgrove');
    expect(app.pageErrors).toEqual([]);
  } finally {
    await noCache.close();
  }
});

test('an update is found when the page becomes visible again', async ({ launchApp }) => {
  served = oldDist();
  const app = await launchApp({ baseUrl: host.url });
  const { page } = app;
  await closeLaunchNotice(page);
  await workerInControl(page);
  served = newExport.dist;
  // The app goes to the background and comes back, as when its window is switched away from and back.
  await hideAndShow(page);
  // Nothing else asked for the worker's script: no navigation, no call of the test's own.
  await newWorkerWaiting(page);
});
