import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';

const TOOLBAR = 56;
const FORECAST_PATH = '/website_1626462479_1a58c5c227';

/**
 * Where each tile's card should stand: two columns of square cells across the
 * window below the title bar, "Key" across both columns and two cells high,
 * each card inset by its margins (6 left, top and right, 9 bottom).
 */
function expectedCards() {
  const side = PHONE_VIEWPORT.width / 2;
  const cells = [
    ['2zuvo', 0, 0, 1, 1],
    ['Forecast', 1, 0, 1, 1],
    ['Key', 0, 1, 2, 2],
    ['Key Banker', 0, 3, 1, 1],
    ['Results', 1, 3, 1, 1],
    ['E-mail', 0, 4, 1, 1],
    ['Privacy', 1, 4, 1, 1],
  ];
  return cells.map(([label, column, row, columns, rows]) => ({
    label,
    x: column * side + 6,
    y: TOOLBAR + row * side + 6,
    width: columns * side - 12,
    height: rows * side - 15,
  }));
}

/** The scroll view that holds the grid. */
function gridScroller(page) {
  return page.getByTestId('dashboardGrid').locator(':scope > div').first();
}

async function scrollGridTo(page, y) {
  await gridScroller(page).evaluate((el, top) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

/** How opaque the toolbar of a dashboard's title bar is drawn. */
const toolbarOpacity = (bar) => bar.getByRole('heading', { name: 'Dashboard' }).evaluate((el) => Number(getComputedStyle(el.parentElement).opacity));

/** How far the toolbar's opacity is from `opacity`, read afresh at each call. */
const fadeOff = (bar, opacity) => async () => Math.abs((await toolbarOpacity(bar)) - opacity);

test('the seven tiles stand where the grid layout puts them', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const grid = page.getByTestId('dashboardGrid');
  for (const card of expectedCards()) {
    const box = await grid.getByRole('button', { name: card.label, exact: true }).boundingBox();
    expect(box, `${card.label} is drawn`).toBeTruthy();
    for (const key of ['x', 'y', 'width', 'height']) {
      expect(Math.abs(box[key] - card[key]), `${card.label} ${key}: ${box[key]} where ${card[key]} was expected`).toBeLessThanOrEqual(1);
    }
  }
  expect(app.pageErrors).toEqual([]);
});

test('the title bar scrolls away with the grid, fading, and comes back at the top', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const bar = page.getByTestId('dashboardTitleBar');
  const barTop = async () => (await bar.boundingBox()).y;
  await expect.poll(barTop).toBe(0);
  await expect.poll(() => toolbarOpacity(bar)).toBe(1);

  await scrollGridTo(page, TOOLBAR / 2);
  await expect.poll(async () => Math.abs((await barTop()) + TOOLBAR / 2) <= 1, 'the bar half scrolled away').toBe(true);
  await expect.poll(fadeOff(bar, 0.5), 'half faded').toBeLessThan(0.05);

  await scrollGridTo(page, 300);
  await expect.poll(barTop, 'the bar scrolled away').toBeLessThanOrEqual(-TOOLBAR);
  await expect.poll(() => toolbarOpacity(bar)).toBe(0);

  await scrollGridTo(page, 0);
  await expect.poll(barTop, 'the bar back at the top').toBe(0);
  await expect.poll(() => toolbarOpacity(bar)).toBe(1);
});

test('a dashboard built again opens where the last one was left, its bar placed and faded for each offset', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  // Scrolled by a quarter of the bar, whose menu button is still within reach.
  const kept = TOOLBAR / 4;
  await scrollGridTo(page, kept);
  await expect.poll(async () => (await page.getByTestId('dashboardTitleBar').boundingBox()).y, 'the bar partly scrolled away').toBe(-kept);

  // The drawer's Dashboard entry opens a second dashboard over the first.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect.poll(() => page.getByTestId('dashboardTitleBar').count(), 'a second dashboard').toBe(2);
  const bar = page.getByTestId('dashboardTitleBar').last();
  const grid = page.getByTestId('dashboardGrid').last().locator(':scope > div').first();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop), 'the grid where the last one was left').toBe(kept);
  await expect.poll(async () => (await bar.boundingBox()).y, 'the bar as far scrolled away').toBe(-kept);
  await expect.poll(fadeOff(bar, 0.75), 'and as faded').toBeLessThan(0.01);

  // The bar moves with the grid and fades over its own height, held at both ends.
  const cases = [
    { y: TOOLBAR / 2, top: -TOOLBAR / 2, opacity: 0.5 },
    { y: TOOLBAR, top: -TOOLBAR, opacity: 0 },
    { y: 3 * TOOLBAR, top: -TOOLBAR, opacity: 0 },
    { y: 0, top: 0, opacity: 1 },
    { y: (3 * TOOLBAR) / 4, top: (-3 * TOOLBAR) / 4, opacity: 0.25 },
  ];
  for (const { y, top, opacity } of cases) {
    await grid.evaluate((el, to) => {
      el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
    }, y);
    await expect.poll(async () => Math.abs((await bar.boundingBox()).y - top) <= 0.5, `the bar at ${top} for ${y}`).toBe(true);
    await expect.poll(fadeOff(bar, opacity), `toolbar opacity for ${y}, ${opacity} expected`).toBeLessThan(0.01);
  }
  expect(app.pageErrors).toEqual([]);
});

test('the drawer opens from the menu button, lists its entries and opens "Forecast"', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const drawer = page.getByTestId('drawer');
  const drawerLeft = async () => ((await drawer.count()) ? ((await drawer.boundingBox())?.x ?? -Infinity) : -Infinity);
  // Closed, the drawer is off the screen (its content is built when it first opens). One read, as
  // it must not show at all.
  expect(await drawerLeft(), 'the drawer starts closed').toBeLessThan(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(drawerLeft, 'the drawer open').toBeGreaterThanOrEqual(0);
  await drawer.getByText('Header Title', { exact: true }).waitFor();
  const entries = () => drawer.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  await expect.poll(entries).toEqual(['Dashboard', '2zuvo', 'Forecast', 'Key', 'Key Banker', 'Results', 'Privacy', 'About']);

  await drawer.getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST_PATH);
  await page.getByRole('heading', { name: 'Forecast' }).waitFor();
  expect(app.pageErrors).toEqual([]);
});

test('a shut drawer casts no shadow into the window, before and after it has been open', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  // Elements lying wholly left of the window that still draw a shadow.
  const shadowsFromOffScreen = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.right <= 0 && getComputedStyle(el).boxShadow !== 'none';
        })
        .map((el) => getComputedStyle(el).boxShadow),
    );
  await closeLaunchNotice(page);
  // One read: no shadow may show at any time.
  expect(await shadowsFromOffScreen()).toEqual([]);

  const drawer = page.getByTestId('drawer');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByText('Header Title', { exact: true }).waitFor();
  await expect.poll(async () => (await drawer.boundingBox())?.x ?? -1, 'the drawer open').toBeGreaterThanOrEqual(0);
  // A tap beside the panel shuts it; it slides out and must leave no shadow behind.
  await page.mouse.click(PHONE_VIEWPORT.width - 8, PHONE_VIEWPORT.height / 2);
  await expect.poll(async () => (await drawer.boundingBox())?.x ?? 0, 'the drawer shut').toBeLessThan(0);
  await expect.poll(shadowsFromOffScreen, 'no shadow left in the window').toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
