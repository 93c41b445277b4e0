import assert from 'node:assert/strict';
import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';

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
