// An app of very many activities draws only the drawer entries and search results in view:
// every one of them is still reached, by keyboard and by scrolling, and opens its page; its start
// script carries only the pages of the first screen, the rest coming once the app is live.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * The description with `count` more pages, from the tests' own helper, run in a Node of its own
 * (the test runner loads TypeScript its own way).
 */
function withManyPages(description, count) {
  const helper = new URL('../src/testing/manyPages.ts', import.meta.url).href;
  const script =
    "import fs from 'node:fs';\n" +
    `import { importTs } from ${JSON.stringify(new URL('../scripts/importTs.mjs', import.meta.url).href)};\n` +
    `const { withManyPages } = await importTs(${JSON.stringify(helper)}, ${JSON.stringify(helper)});\n` +
    `process.stdout.write(JSON.stringify(withManyPages(JSON.parse(fs.readFileSync(0, 'utf8')), ${count})));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], { input: JSON.stringify(description), maxBuffer: 1 << 28 });
  return JSON.parse(out);
}

const PAGES = 300;
const FORECAST_PATH = '/website_1626462479_1a58c5c227';
const pageTitles = Array.from({ length: PAGES }, (_, i) => `Page ${i + 1}`);

/** Korvu with 300 more pages, each in the drawer and found by search as "page" and its number. */
const served = appAside('apps/korvu', {
  prefix: 'many-activities-',
  edit: (description) => {
    const many = withManyPages(description, PAGES);
    many.activities.slice(-PAGES).forEach((a, i) => (a.keywords = ['page', String(i + 1)]));
    Object.assign(description, many);
  },
});

// A returning visitor: the launch notice is not in the way (the web pages' frames keep no storage).
const returning = {
  beforeLoad: (page) => page.addInitScript(() => window === window.top && localStorage.setItem('launchNoticeShown', 'true')),
};

/** The accessible name of the focused element. */
const focusedName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The names of the buttons under `scope` drawn at their centre inside the window. */
const buttonsOnScreen = (scope) =>
  scope.getByRole('button').evaluateAll((elements) =>
    elements.flatMap((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width <= 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return [];
      const top = document.elementFromPoint(x, y);
      return top && el.contains(top) ? [el.getAttribute('aria-label')] : [];
    }),
  );

/** Scrolls the wheel over (x, y) down to the end, gathering what `read` finds on screen at each step. */
async function scrollThrough(page, at, read) {
  const seen = new Set(await read());
  for (let still = 0, i = 0; still < 5 && i < 2000; i++) {
    const before = seen.size;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
    for (const name of await read()) seen.add(name);
    still = seen.size === before ? still + 1 : 0;
  }
  return seen;
}

test('Tab reaches every one of 300 more drawer entries in order, each on screen as it gets the focus, then About', async ({ launchApp }) => {
  const { page, pageErrors } = await launchApp({ baseUrl: served.url, ...returning });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('button', { name: 'Dashboard' }), 'the open drawer').toBeOnScreen();
  const reached = [];
  for (let i = 0; i < PAGES + 20 && reached.at(-1) !== 'About'; i++) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    reached.push(name);
    if (name?.startsWith('Page ')) {
      await expect(page.locator(':focus'), `"${name}" on screen`).toBeOnScreen();
    }
  }
  expect(reached.filter((n) => n?.startsWith('Page '))).toEqual(pageTitles);
  expect(reached.at(-1)).toBe('About');
  expect(pageErrors).toEqual([]);
});

test('scrolling the drawer down shows every entry on the way, and the last opens its page', async ({ launchApp }) => {
  const { page, pageErrors } = await launchApp({ baseUrl: served.url, ...returning });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('button', { name: 'Dashboard' }), 'the open drawer').toBeOnScreen();
  const box = await drawer.boundingBox();
  const seen = await scrollThrough(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, () => buttonsOnScreen(drawer));
  expect(pageTitles.filter((t) => !seen.has(t)), 'entries never on screen').toEqual([]);
  const last = drawer.getByRole('button', { name: `Page ${PAGES}`, exact: true });
  await expect(last, 'the last entry on screen').toBeOnScreen();
  await last.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/website_1800000299_000000012b');
  expect(pageErrors).toEqual([]);
});

test('a search matching every added page shows each of its results as the list is scrolled, and a result far down opens its page', async ({ launchApp }) => {
  const { page, pageErrors } = await launchApp({ baseUrl: served.url, path: FORECAST_PATH, ...returning });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('page');
  const results = page.getByRole('main');
  const first = results.getByRole('button', { name: 'Page 1', exact: true });
  await expect(first, 'the results').toBeOnScreen();
  const box = await first.boundingBox();
  const seen = await scrollThrough(page, { x: 200, y: box.y + 100 }, () => buttonsOnScreen(results));
  expect(pageTitles.filter((t) => !seen.has(t)), 'results never on screen').toEqual([]);
  const far = results.getByRole('button', { name: `Page ${PAGES - 1}`, exact: true });
  await expect(far, 'a result far down on screen').toBeOnScreen();
  await far.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/website_1800000298_000000012a');
  expect(pageErrors).toEqual([]);
});

/** The text of every script the export's index.html loads or preloads: what the app starts on. */
function startScriptText(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1].split('?')[0]);
  expect(files.length, 'scripts named by index.html').toBeGreaterThan(0);
  return files.map((file) => fs.readFileSync(path.join(dist, decodeURI(file)), 'utf8')).join('\n');
}

test('the start script carries only the pages of the first screen; the address of the last page opens it', async ({ launchApp }) => {
  const start = startScriptText(served.dist);
  expect(start, 'the first tile of the grid').toContain('"Page 1"');
  for (const title of ['Page 100', 'Page 200', `Page ${PAGES}`]) expect(start, `${title} in the start script`).not.toContain(`"${title}"`);

  const { page, pageErrors } = await launchApp({ baseUrl: served.url, path: '/website_1800000299_000000012b', ...returning });
  await expect(page.getByText(`Page ${PAGES}`, { exact: true }), 'the last page').toBeOnScreen();
  await expect(page).toHaveURL(/\/website_1800000299_000000012b\/?$/);
  // Back goes to the first page, as from any page opened by its address.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' }), 'the dashboard').toBeOnScreen();
  expect(pageErrors).toEqual([]);
});

test('a rest of the app that fails to load is reported; the first screen goes on, and the drawer asks for it again', async ({ launchApp }) => {
  const requests = [];
  // Without the offline worker, which would fetch the chunk itself, out of the page's routes.
  const app = await launchApp({
    baseUrl: served.url,
    serviceWorkers: 'block',
    ...returning,
    beforeLoad: async (page) => {
      await returning.beforeLoad(page);
      await page.route(/\/laterDescription-[^/]*\.js$/, (route) => {
        requests.push(route.request().url());
        return requests.length === 1 ? route.abort('connectionreset') : route.continue();
      });
    },
  });
  const { page } = app;
  await expect.poll(() => app.envelopes.some((e) => e.includes('laterDescription')), 'the failed load reported').toBe(true);
  expect(requests).toHaveLength(1);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('button', { name: 'Forecast', exact: true }), 'the entries, once the rest is in').toBeOnScreen();
  expect(requests).toHaveLength(2);
  expect(app.pageErrors).toEqual([]);
});
