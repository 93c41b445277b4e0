// The web export as an installable app: its manifest, and the offline worker that lets a second
// visit start from the cache and work without a network.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/appBrowser.mjs';
import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { workerInControl } from './offlineWorker.mjs';
import { picturesInWindow, shownText } from './onScreen.mjs';
import { pixelsOf } from './pixels.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';

// A publisher's own files beside the app: a page, an API's answer, and a page that frames the app.
const PUBLISHERS_FILES = {
  '/privacy.html': '<!doctype html><title>Privacy</title><h1>Our privacy policy</h1>',
  '/api/status': '{"status":"up"}',
  '/framing.html': '<!doctype html><title>Framing</title><iframe src="/about" title="framed"></iframe>',
};

// A host of this file's own, so that what reaches it while the browser is offline can be counted.
const reached = [];
let host;
test.beforeAll(async () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  host = await serveStatic(dist, 0, { onRequest: (pathname) => reached.push(pathname), extraFiles: PUBLISHERS_FILES });
});
test.afterAll(() => host?.close());

/**
 * Requests the browser's own check for a new offline worker makes, which the app waits on no
 * answer of: the worker's script, and the scripts it imports (compared byte for byte as well):
 * the frames rule and the worker library.
 */
const workerCheck = (pathname) =>
  pathname === '/sw.js' || /^\/(sw-frames\.[0-9a-f]+|workbox-[0-9a-f]+)\.js$/.test(pathname);

/** Opens the app and waits until the offline worker controls the page with the export precached. */
async function visitOnce(launchApp) {
  const app = await launchApp({ baseUrl: host.url });
  await workerInControl(app.page);
  return app;
}

/**
 * Cuts the browser off: the context's network goes offline, and every request that would still leave
 * it (the tests' stand-ins for outside servers answer before the network) fails as offline.
 * Returns `serversBack()`, which lets requests through again while the browser stays offline.
 */
async function goOffline({ context }) {
  const offline = (route) => route.abort('internetdisconnected');
  await context.route('**/*', offline);
  await context.setOffline(true);
  reached.length = 0;
  return { serversBack: () => context.unroute('**/*', offline) };
}

const onScreen = (page, text) => expect(page, `"${text}" on screen`).toShowText(text);

test('the page links a manifest that Chromium reads without errors, and finds the app installable', async () => {
  // Installability is never granted in a private profile, which a new browser context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === host.url ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(host.url + '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(new URL(href, host.url).href);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data);
    expect(data.name).toBe('"Korvu Secret Keys"');
    expect(data.short_name).toBe('Korvu Secret');
    expect(data.display).toBe('standalone');
    expect(data.orientation).toBe('any');
    expect(data.description).toBe('ALL THE SECRET KEYS YOU NEED IN ONE SIMPLE PLACE.');
    expect(new URL(data.id, manifest.url).href).toBe(host.url + '/');
    expect(new URL(data.scope, manifest.url).href).toBe(host.url + '/');
    expect(new URL(data.start_url, manifest.url).href).toBe(host.url + '/');
    // The dashboard's title bar and page, as the app draws them.
    expect(data.theme_color).toBe('#13caa1');
    expect(data.background_color).toBe('#e91911');
    expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of data.icons) {
      const response = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
      // Opaque, and without an alpha channel: colour type 2 (RGB) in the PNG's header.
      expect((await response.body())[25], `${icon.src} has no alpha channel`).toBe(2);
    }
    // Chromium's own checks, which wait for the worker that makes the app work offline.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
        message: 'no installability errors',
        timeout: 60_000,
      })
      .toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit, the app starts offline: the dashboard, the drawer, the about page and a search', async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  const { page } = app;
  await closeLaunchNotice(page);
  await goOffline(app);
  await page.reload();
  await page.waitForFunction(() => !document.getElementById('first-frame'));
  const grid = page.getByTestId('dashboardGrid');
  await grid.getByRole('button', { name: 'Forecast', exact: true }).waitFor();
  await onScreen(page, '2zuvo');
  // The tiles' pictures, the web's WebP copies, drawn from the cache.
  await expect
    .poll(async () => {
      const pictures = await picturesInWindow(page);
      return pictures.length > 0 && pictures.every((p) => p.loaded && p.width > 0 && new URL(p.src).pathname.endsWith('.webp'));
    }, "the dashboard's pictures drawn")
    .toBe(true);

  // The drawer opens and takes the app to the about page.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'About', exact: true }).click();
  await expect(page, 'the about page').toHaveURL((url) => url.pathname === '/about');
  await onScreen(page, 'VERSION 2.0.10 / 1.0.0');

  // Back on the dashboard, the drawer opens a website page, whose search answers.
  await page.goBack();
  await grid.getByRole('button', { name: 'Forecast', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST_PATH);
  const bar = page.getByTestId('titleBar' + FORECAST_PATH.replace('/', '-'));
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await bar.getByPlaceholder('Search').pressSequentially('banker');
  // This app's pages have no keywords, so its search answers every query with none found (drawn
  // under the clear layer that hides the keyboard at a tap, so in the window rather than hit first).
  await expect(shownText(page, 'No matches found')).toBeInViewport();
  expect(reached.filter((p) => !workerCheck(p)), 'nothing reached the host while offline').toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('the page links a small PNG favicon, which the browser draws, online and offline; favicon.ico stays for clients that ask for it', async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  const { page } = app;
  const links = await page.locator('link[rel~="icon"]').evaluateAll((all) =>
    all.map((link) => ({ href: link.href, type: link.type, sizes: link.getAttribute('sizes') })),
  );
  expect(links.length, `one icon linked: ${JSON.stringify(links)}`).toBe(1);
  const [{ href }] = links;
  expect(links[0]).toStrictEqual({ href, type: 'image/png', sizes: '32x32' });
  const icon = await page.request.get(href);
  expect(icon.headers()['content-type']).toBe('image/png');
  const bytes = (await icon.body()).length;
  expect(bytes, `a small favicon (${bytes} bytes)`).toBeLessThanOrEqual(4096);
  const ico = await page.request.get(host.url + '/favicon.ico');
  expect(ico.headers()['content-type']).toBe('image/x-icon');

  // Drawn as the page's policy allows pictures to be.
  const { width, height } = await pixelsOf(page, href, []);
  expect([width, height]).toEqual([32, 32]);
  // With the network gone, the worker answers for it (past the browser's own cache).
  await goOffline(app);
  const cached = await page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src, { cache: 'no-store' })).blob());
    return [bitmap.width, bitmap.height];
  }, href);
  expect(cached).toEqual([32, 32]);
  expect(app.pageErrors).toEqual([]);
});

test('offline, an address of the app opened directly starts the app on its page', async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  await goOffline(app);
  const page = await app.context.newPage();
  await page.goto(host.url + '/about');
  await onScreen(page, 'VERSION 2.0.10 / 1.0.0');
  await expect(page).toHaveURL((url) => url.pathname === '/about');
  // One read: nothing may reach the host while offline.
  expect(reached.filter((p) => !workerCheck(p))).toEqual([]);
});

test('started offline, a website page shows the error page; once the site answers, "Try again" shows it', async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  const { page } = app;
  // The error page's frame and the site's, each named by its page.
  const frame = page.frameLocator('[data-testid="webview"] iframe');
  await closeLaunchNotice(page);
  const offline = await goOffline(app);
  await page.reload();
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST_PATH);
  await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  // The site answers again (the test's stand-in answers before the browser's offline state, so the
  // page is not told it is online and does not retry by itself): "Try again" shows it.
  await offline.serversBack();
  await frame.getByRole('link', { name: 'Try again' }).click();
  await frame.locator('#url').getByText(FORECAST_URL, { exact: true }).waitFor();
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);
  expect(app.pageErrors).toEqual([]);
});

test("the worker keeps only the app's own files: no outside answer is cached", async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  const { page } = app;
  await closeLaunchNotice(page);
  // Outside requests of every kind: the ping and a framed site (the tiles' pictures are the app's own).
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await page.frameLocator('iframe[title="Web page"]').locator('#url').waitFor();
  expect(app.pings.length).toBeGreaterThan(0);
  expect(app.siteRequests.length).toBeGreaterThan(0);
  const cached = await page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length, 'the export is precached').toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).origin !== host.url)).toEqual([]);
});

test("after a visit, the publisher's own page and API beside the app come from the host, and a frame never gets the app from the worker", async ({ launchApp }) => {
  const app = await visitOnce(launchApp);
  const { page, context } = app;
  const privacy = await page.goto(host.url + '/privacy.html');
  expect(privacy.fromServiceWorker()).toBe(false);
  await expect(page.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/privacy.html');
  const api = await page.goto(host.url + '/api/status');
  expect(JSON.parse(await api.text())).toEqual({ status: 'up' });
  expect(new URL(page.url()).pathname).toBe('/api/status');

  // A page of the publisher's that frames an address of the app: the frame's page is the host's.
  const framed = context.waitForEvent('response', (response) => new URL(response.url()).pathname === '/about' && response.request().frame() !== page.mainFrame());
  await page.goto(host.url + '/framing.html');
  expect((await framed).fromServiceWorker(), "the frame's page from the host").toBe(false);
  // The app's own address, opened in the window, is the worker's.
  const own = await page.goto(host.url + '/about');
  expect(own.fromServiceWorker(), 'the app page from the worker').toBe(true);

  // Offline, the publisher's page fails as the host would, and is not the app.
  await goOffline(app);
  const offlinePage = await context.newPage();
  await expect(offlinePage.goto(host.url + '/privacy.html')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await expect(offlinePage.goto(host.url + '/api/status')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  expect(app.pageErrors).toEqual([]);
});
