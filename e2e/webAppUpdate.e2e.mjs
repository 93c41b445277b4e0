// A new export put on the host while the old one is open: the open app keeps working on its own
// version, and the new version comes in whole at a reload. The new export is the second app's (its
// scripts differ from this build's in every chunk), put over this build's on one host.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { closeLaunchNotice, launchApp, waitFor, workerInControl } from './harness.mjs';
import { textOnScreen } from './onScreen.mjs';
import { serveStatic } from './serve.mjs';

const oldDist = process.env.E2E_DIST;
if (!oldDist) throw new Error('E2E_DIST is not set: run the browser tests with node e2e/run.mjs');

const SCRIPTS = '_expo/static/js/web';

/** The export's scripts: the one its page loads, and the chunks loaded later. */
function scriptsOf(dist) {
  const main = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))[1];
  const chunks = fs.readdirSync(path.join(dist, SCRIPTS)).map((f) => `${SCRIPTS}/${f}`).filter((f) => f !== main);
  return { main: '/' + main, chunks: chunks.map((f) => '/' + f) };
}

const newExport = appAside('apps/sample', { prefix: 'new-export-' });
// One host whose files are either export's.
let served = oldDist;
let host;
before(async () => {
  host = await serveStatic(() => served);
});
after(() => host?.close());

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

/** Fails with `what` if `promise` has not settled within Playwright's own 30 s. */
function within(promise, what) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('Timed out: ' + what)), 30000)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Resolves once the context has fetched `pathname` in full (within 30 s); gives the response. */
function fetched(context, pathname) {
  const done = new Promise((resolve) => {
    const listener = async (request) => {
      if (new URL(request.url()).pathname !== pathname) return;
      context.off('requestfinished', listener);
      resolve(await request.response());
    };
    context.on('requestfinished', listener);
  });
  return within(done, `${pathname} fetched`);
}

test('with a new export on the host, an open page keeps its version and its chunks; a reload brings the new one', async () => {
  served = oldDist;
  const before = scriptsOf(oldDist);
  const next = scriptsOf(newExport.dist);
  assert.equal(before.chunks.filter((c) => next.chunks.includes(c)).length, 0, 'the two exports share no chunk');

  const app = await launchApp({ baseUrl: host.url });
  const { page, context } = app;
  const failures = failuresOf(context);
  try {
    await closeLaunchNotice(page);
    await workerInControl(page);

    served = newExport.dist;
    // Opened now, a page of the old version still gets every file of its version, its lazily loaded
    // chunk among them, though the host has none of them any more.
    const second = await context.newPage();
    const chunk = fetched(context, before.chunks[0]);
    await second.goto(host.url + '/about');
    await waitFor(() => textOnScreen(second, 'VERSION 2.0.10 / 1.0.0'), 'the old version in the second page');
    const chunkResponse = await chunk;
    assert.equal(chunkResponse.status(), 200);
    assert.ok(chunkResponse.fromServiceWorker(), 'the old chunk comes from the worker');
    // Meanwhile the new version's worker has installed, and waits.
    await waitFor(
      () => second.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      'the new worker waiting',
    );
    await second.close();

    // The last page of the old version reloads: the new version, whole.
    const newChunk = fetched(context, next.chunks[0]);
    await page.reload();
    await waitFor(() => textOnScreen(page, 'Mossgrove'), "the new export's app after the reload");
    assert.equal((await newChunk).status(), 200);
    assert.equal(await page.evaluate(() => document.querySelector('script[src*="/_expo/"]').getAttribute('src')), next.main);
    assert.deepEqual(failures, []);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a page without the worker whose lazily loaded chunk is gone from the host loads the new version', async () => {
  served = oldDist;
  const before = scriptsOf(oldDist);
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
      context.route(`${host.url}${before.chunks[0]}`, async (route) => {
        asked();
        await held;
        await route.fallback();
      }),
  });
  const { page, context } = app;
  try {
    await within(chunkAsked, 'the old chunk asked for');
    served = newExport.dist;
    const newChunk = fetched(context, next.chunks[0]);
    release();
    await waitFor(() => textOnScreen(page, 'Mossgrove'), 'the new version');
    assert.equal((await newChunk).status(), 200);
  } finally {
    await app.close();
  }
});
