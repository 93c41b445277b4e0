// A second app built from its own description: the project is copied aside,
// configured with apps/sample, exported for the web and opened in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appAside } from './appAside.mjs';
import { axeFindings, publisherPairs } from './axe.mjs';
import { drawingTests } from './drawnChecks.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { drawnOpacity } from './matchers.mjs';
import { isOnScreen, shownText } from './onScreen.mjs';
import { pixelsOf } from './pixels.mjs';
import { liveRegionTexts, readerDescription, readerItems } from './readerTree.mjs';

/** The side and the centre pixel of the largest picture in an ICO file of 32-bit bitmaps. */
function largestIconCentre(ico) {
  expect([...ico.subarray(0, 4)], 'an ICO file').toEqual([0, 0, 1, 0]);
  const entries = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const at = 6 + 16 * i;
    return { side: ico[at] || 256, offset: ico.readUInt32LE(at + 12) };
  });
  const { side, offset } = entries.sort((a, b) => b.side - a.side)[0];
  const header = ico.readUInt32LE(offset);
  expect(ico.readUInt16LE(offset + 14), 'a 32-bit bitmap').toBe(32);
  // Rows run bottom up, each pixel blue, green, red, alpha.
  const at = offset + header + (side / 2 * side + side / 2) * 4;
  return { side, rgba: [ico[at + 2], ico[at + 1], ico[at], ico[at + 3]] };
}

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const server = appAside('apps/sample', { prefix: 'second-app-' });

test("the second app opens with its own title and tiles, and its search finds an activity by keyword", async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: server.url });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Hello, gardener' });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  await expect.poll(() => page.title()).toBe('Mossgrove Garden Club');
  await expect(page).toHaveURL((url) => url.pathname === '/dashboard_1700000000_a1b2c3d4e5');

  const grid = page.getByTestId('dashboardGrid');
  await grid.getByRole('button', { name: 'Write to us', exact: true }).waitFor();
  const tiles = () => grid.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  await expect.poll(tiles).toEqual(['Planting Calendar', 'Seed Swap', 'Compost Corner', 'Write to us']);
  // A tile's description is read as its description, after its name; a tile without one has none
  // (one read: it must not have any).
  await expect.poll(() => readerDescription(page, 'button', 'Planting Calendar')).toBe('What to sow this month');
  expect(await readerDescription(page, 'button', 'Seed Swap')).toBe('');
  await expect
    .poll(
      () => grid.locator('img').evaluateAll((imgs) => imgs.length === 4 && imgs.every((i) => i.complete && i.naturalWidth === 160)),
      'the four tile pictures of the second app drawn',
    )
    .toBe(true);

  const bar = page.getByTestId('dashboardTitleBar');
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await bar.getByPlaceholder('Search').pressSequentially('exchange');
  await expect(grid, 'the grid faded out for the results').toHaveDrawnOpacity(0);
  // The result rows: buttons outside the grid, the title bar and the drawer.
  const rows = () =>
    page.getByRole('button').evaluateAll((els) =>
      els
        .filter((el) => !el.closest('[data-testid="dashboardGrid"], [data-testid="dashboardTitleBar"], [data-testid="drawer"]'))
        .map((el) => el.getAttribute('aria-label')),
    );
  await expect.poll(rows, 'Seed Swap among the results').toContain('Seed Swap');
  const titles = ['Mossgrove', 'Planting Calendar', 'Seed Swap', 'Compost Corner', 'About the club'];
  await expect.poll(async () => (await rows()).filter((label) => titles.includes(label)), 'only Seed Swap').toEqual(['Seed Swap']);
  await expect.poll(() => liveRegionTexts(page), 'the one result told').toContain('1 result');
  // A shorter query finds more, and says how many.
  await bar.getByPlaceholder('Search').fill('s');
  await expect.poll(async () => (await rows()).filter((label) => titles.includes(label)).length, 'more results').toBeGreaterThan(1);
  const found = (await rows()).filter((label) => titles.includes(label)).length;
  await expect.poll(() => liveRegionTexts(page), 'their number told').toContain(`${found} results`);
  await bar.getByPlaceholder('Search').fill('exchange');
  await expect.poll(async () => (await rows()).filter((label) => titles.includes(label)), 'back to one result').toEqual(['Seed Swap']);
  await page
    .getByRole('button', { name: 'Seed Swap', exact: true })
    .and(page.locator(':not([data-testid="dashboardGrid"] *):not([data-testid="drawer"] *)'))
    .click();
  await expect(page, 'the Seed Swap page').toHaveURL((url) => url.pathname === '/website_1700000200_1b2c3d4e5f');
  await page
    .frameLocator('iframe[title="Web page"]')
    .locator('#url')
    .getByText('https://www.example.org/mossgrove/seeds')
    .waitFor();
  expect(app.pageErrors).toEqual([]);
});

test("on the second app's dashboard the search bar covers the title bar's controls for screen readers, axe finds nothing on its results but the publisher's own colour pairs, and Escape closes it", async ({ launchApp }) => {
  const description = JSON.parse(fs.readFileSync(path.join(projectRoot, 'apps/sample/description.json'), 'utf8'));
  const app = await launchApp({ baseUrl: server.url });
  const { page } = app;
  await closeLaunchNotice(page, 'Hello, gardener');
  const covered = ['button "Open navigation menu"', 'button "Search"', 'button "About"'];
  for (const control of covered) expect(await readerItems(page), 'search closed').toContain(control);

  const bar = page.getByTestId('dashboardTitleBar');
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const field = bar.getByPlaceholder('Search');
  await expect(field, 'the field has the focus').toBeFocused();
  await field.pressSequentially('exchange');
  await expect.poll(() => readerItems(page), 'the result row').toContain('button "Seed Swap"');
  const items = await readerItems(page);
  for (const control of covered) expect(items, 'covered by the search bar').not.toContain(control);
  for (const control of ['button "Close search"', 'textbox "Search"']) expect(items).toContain(control);
  expect(await axeFindings(page, publisherPairs(description))).toEqual([]);

  await page.keyboard.press('Escape');
  await expect.poll(async () => (await readerItems(page)).filter((item) => covered.includes(item)), 'the controls back').toEqual(covered);
  expect(app.pageErrors).toEqual([]);
});

// The search's matcher and results list come in a chunk of their own, loaded once the app is live.
const SEARCH_CHUNK = '**/_expo/static/js/web/searchModule-*.js';
const SEARCH_UNAVAILABLE = 'Search could not be loaded. Change the text to try again.';

/**
 * Opens the second app with every request for the search's chunk held until the test lets it
 * through or fails it (the routes, in order). Without the offline worker, which would answer
 * them from its cache once it has taken over; what the page logs as an error is kept.
 */
async function launchWithSearchHeld(launchApp) {
  const requests = [];
  const errors = [];
  const app = await launchApp({
    baseUrl: server.url,
    serviceWorkers: 'block',
    beforeLoad: async (page) => {
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await page.route(SEARCH_CHUNK, (route) => void requests.push(route));
    },
  });
  await closeLaunchNotice(app.page, 'Hello, gardener');
  return { ...app, requests, errors };
}

/** The result row of an activity: a button outside the grid and the drawer. */
const resultRow = (page, title) =>
  page
    .getByRole('button', { name: title, exact: true })
    .and(page.locator(':not([data-testid="dashboardGrid"] *):not([data-testid="drawer"] *)'));

/** Opens the dashboard's search and types `text`; returns the field. */
async function typeInSearch(page, text) {
  const bar = page.getByTestId('dashboardTitleBar');
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const field = bar.getByPlaceholder('Search');
  await field.pressSequentially(text);
  return field;
}

test('the search is fetched once the app is live, before search is opened; what is typed while it is still coming shows its results when it arrives', async ({ launchApp }) => {
  const { page, requests, pageErrors } = await launchWithSearchHeld(launchApp);
  await expect.poll(() => requests.length, 'the chunk asked for with search still shut').toBe(1);

  const field = await typeInSearch(page, 'exchange');
  const grid = page.getByTestId('dashboardGrid');
  await expect(field).toHaveValue('exchange');
  // Single reads: while the search is coming nothing may change.
  expect(await drawnOpacity(grid), 'the grid stays while the search is coming').toBe(1);
  expect(await isOnScreen(resultRow(page, 'Seed Swap'))).toBe(false);
  await expect(shownText(page, 'No matches found'), 'no answer yet').toHaveCount(0);

  await requests[0].continue();
  await expect(resultRow(page, 'Seed Swap'), 'the result of what was typed').toBeOnScreen();
  await expect(grid, 'the grid faded out for the results').toHaveDrawnOpacity(0);
  await expect(field).toHaveValue('exchange');
  expect(requests.length, 'the chunk fetched once').toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a search chunk that fails to load is logged and, once a query needs it, says so on the page; the next change of the text loads it again', async ({ launchApp }) => {
  const { page, requests, errors, pageErrors } = await launchWithSearchHeld(launchApp);
  const loggedFailures = () => errors.filter((text) => text.startsWith('The search could not be loaded')).length;
  // The load once the app is live fails, and so does the one that the first keystroke starts.
  await expect.poll(() => requests.length, 'the chunk asked for once the app is live').toBe(1);
  await requests[0].abort('failed');
  await expect.poll(loggedFailures, 'the failed load logged').toBe(1);
  const field = await typeInSearch(page, 'exchange');
  await expect.poll(() => requests.length, 'the chunk asked for again by the query').toBe(2);
  await requests[1].abort('failed');
  // In the window and fully faded in (the text itself lets taps through to the area behind).
  const unavailable = shownText(page, SEARCH_UNAVAILABLE);
  await expect(unavailable, 'the search said to be unavailable').toBeInViewport();
  await expect(unavailable, 'the message faded in').toHaveDrawnOpacity(1);
  // Single reads: no third failure logged, and no result.
  expect(loggedFailures()).toBe(2);
  expect(await isOnScreen(resultRow(page, 'Seed Swap'))).toBe(false);

  await field.press('Backspace');
  await expect.poll(() => requests.length, 'the chunk asked for at the next change').toBe(3);
  await requests[2].continue();
  await expect(resultRow(page, 'Seed Swap'), 'the result of the changed text').toBeOnScreen();
  await expect(unavailable, 'the message replaced by the results').toHaveCount(0);
  await expect(field).toHaveValue('exchang');
  expect(pageErrors).toEqual([]);
});

test("the second app's page shows its own icon as the favicon", async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: server.url });
  const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
  // apps/sample/icon.png is one green, 0x2E7D32: the linked icon, as the browser draws it, is that green.
  const { width, pixels } = await pixelsOf(app.page, href, [[16, 16]]);
  expect({ side: width, rgba: pixels[0] }).toEqual({ side: 32, rgba: [0x2e, 0x7d, 0x32, 255] });
  // So is the largest picture of favicon.ico, for the clients that ask for it by that address.
  const ico = await (await app.page.request.get(server.url + '/favicon.ico')).body();
  expect(largestIconCentre(ico)).toEqual({ side: 48, rgba: [0x2e, 0x7d, 0x32, 255] });
});

drawingTests(
  'the second app',
  (launchApp, appPath) => launchApp({ baseUrl: server.url, path: appPath }),
  JSON.parse(fs.readFileSync(path.join(projectRoot, 'apps/sample/description.json'), 'utf8')),
);
