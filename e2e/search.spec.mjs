import assert from 'node:assert/strict';
import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';

const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';
const DASHBOARD_PATH = '/dashboard_1626459914_f5c7f40cb6';
const NO_MATCHES = 'No matches found';

/** How opaque an element is drawn: the product of its own and its ancestors' opacities. */
function drawnOpacity(locator) {
  return locator.evaluate((el) => {
    let opacity = 1;
    for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** Opens Forecast from its dashboard tile, so that the browser's back button has somewhere to go. */
async function openForecast(page) {
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === '/' + FORECAST_ROUTE);
  const webPage = page.locator('iframe[title="Web page"]');
  await page.frameLocator('iframe[title="Web page"]').locator('#url').getByText(FORECAST_URL).waitFor();
  return webPage;
}

const closings = {
  'the close button': (page) => page.getByRole('button', { name: 'Close search' }).click(),
  'the submit button': (page) => page.getByRole('button', { name: 'Submit search' }).click(),
  "the browser's back button": (page) => page.goBack(),
  'Escape, as the back key': (page) => page.keyboard.press('Escape'),
};

test('on Forecast a query finds nothing, and each way of closing search brings the web page back', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const webPage = await openForecast(page);
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  const field = bar.getByPlaceholder('Search');
  const searchBar = bar.getByTestId('searchBar');
  const barWidth = async () => (await searchBar.boundingBox())?.width ?? 0;
  const fieldForReaders = bar.getByRole('textbox', { name: 'Search' });
  assert.equal(await barWidth(), 0, 'the search bar starts shut');
  assert.equal(await fieldForReaders.count(), 0, 'a shut field is hidden from screen readers');

  for (const [how, close] of Object.entries(closings)) {
    await bar.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(barWidth, 'the search bar open across the window').toBe(PHONE_VIEWPORT.width);
    await fieldForReaders.waitFor();
    await expect(field, 'the field has the focus').toBeFocused();

    await field.pressSequentially('rain');
    await page.getByText(NO_MATCHES, { exact: true }).waitFor();
    await expect.poll(() => drawnOpacity(webPage), 'the web page faded out').toBe(0);

    await close(page);
    await page.getByText(NO_MATCHES, { exact: true }).waitFor({ state: 'hidden' });
    await expect.poll(() => drawnOpacity(webPage), `the web page back after ${how}`).toBe(1);
    await expect.poll(barWidth, `the search bar shut after ${how}`).toBe(0);
    assert.equal(await field.inputValue(), '', `the field emptied by ${how}`);
    assert.equal(new URL(page.url()).pathname, '/' + FORECAST_ROUTE, `still on Forecast after ${how}`);
  }

  // With search closed, back leaves the page for the dashboard and its grid.
  await page.goBack();
  await expect(page, 'back on the dashboard').toHaveURL((url) => url.pathname === DASHBOARD_PATH);
  const grid = page.getByTestId('dashboardGrid');
  await grid.getByRole('button', { name: 'Forecast', exact: true }).waitFor();
  assert.equal(await drawnOpacity(grid), 1);
  assert.deepEqual(app.pageErrors, []);
});

/** The focused element: its role and name, and whether it covers most of the window. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the document';
    const box = el.getBoundingClientRect();
    const wide = box.width * box.height > innerWidth * innerHeight * 0.5;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''}"${wide ? ' (most of the window)' : ''}`;
  });
}

test('with search open, the title-bar controls under the search bar and the area behind the results are out of reach', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  await openForecast(page);
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  const covered = ['button "Back"', 'button "Search"', 'button "About"'];
  for (const control of covered) expect(await readerItems(page), 'search closed').toContain(control);

  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const field = bar.getByPlaceholder('Search');
  await expect(field, 'the field has the focus').toBeFocused();
  await field.pressSequentially('rain');
  await page.getByText(NO_MATCHES, { exact: true }).waitFor();

  // A screen reader finds the search bar's controls, and nothing under it or behind the results.
  const items = await readerItems(page);
  for (const control of ['button "Close search"', 'textbox "Search"', 'button "Submit search"']) expect(items).toContain(control);
  for (const control of covered) expect(items).not.toContain(control);
  expect(items.filter((item) => item.startsWith('button ')).length, items.join(', ')).toBe(2);

  // Tab, both ways round, stops at nothing covered and at no area the size of the window.
  const stops = new Set();
  for (const key of ['Tab', 'Shift+Tab']) {
    await field.focus();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      stops.add(await focused(page));
    }
  }
  for (const control of covered) expect([...stops], 'a covered control reached by Tab').not.toContain(control);
  expect([...stops].filter((stop) => stop.endsWith('(most of the window)')), 'a window-wide Tab stop').toEqual([]);
  expect([...stops]).toContain('button "Close search"');

  // Escape closes the search, as the back key does, and the covered controls come back.
  await field.focus();
  await page.keyboard.press('Escape');
  await page.getByText(NO_MATCHES, { exact: true }).waitFor({ state: 'hidden' });
  await expect.poll(async () => (await readerItems(page)).filter((item) => covered.includes(item)), 'the controls back').toEqual(covered);
  assert.equal(new URL(page.url()).pathname, '/' + FORECAST_ROUTE, 'still on Forecast');
  assert.deepEqual(app.pageErrors, []);
});
