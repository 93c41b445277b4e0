import { test } from 'node:test';
import assert from 'node:assert/strict';
import { closeLaunchNotice, launchApp, waitFor } from './harness.mjs';

const VIEWPORT = { width: 412, height: 860 };
const TOOLBAR = 56;
const FORECAST_PATH = '/website_1626462479_1a58c5c227';

/**
 * Where each tile's card should stand: two columns of square cells across the
 * window below the title bar, "Key" across both columns and two cells high,
 * each card inset by its margins (6 left, top and right, 9 bottom).
 */
function expectedCards() {
  const side = VIEWPORT.width / 2;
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

test('the seven tiles stand where the grid layout puts them', async () => {
  const app = await launchApp({ viewport: VIEWPORT });
  const { page } = app;
  try {
    await closeLaunchNotice(page);
    const grid = page.getByTestId('dashboardGrid');
    for (const card of expectedCards()) {
      const box = await grid.getByRole('button', { name: card.label, exact: true }).boundingBox();
      assert.ok(box, `${card.label} is drawn`);
      for (const key of ['x', 'y', 'width', 'height']) {
        assert.ok(Math.abs(box[key] - card[key]) <= 1, `${card.label} ${key}: ${box[key]} where ${card[key]} was expected`);
      }
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the title bar scrolls away with the grid, fading, and comes back at the top', async () => {
  const app = await launchApp({ viewport: VIEWPORT });
  const { page } = app;
  try {
    await closeLaunchNotice(page);
    const bar = page.getByTestId('dashboardTitleBar');
    const title = bar.getByRole('heading', { name: 'Dashboard' });
    const toolbarOpacity = () => title.evaluate((el) => Number(getComputedStyle(el.parentElement).opacity));
    const barTop = async () => (await bar.boundingBox()).y;
    assert.equal(await barTop(), 0);
    assert.equal(await toolbarOpacity(), 1);

    await scrollGridTo(page, TOOLBAR / 2);
    await waitFor(async () => Math.abs((await barTop()) + TOOLBAR / 2) <= 1, 'the bar half scrolled away');
    assert.ok(Math.abs((await toolbarOpacity()) - 0.5) < 0.05, 'half faded');

    await scrollGridTo(page, 300);
    await waitFor(async () => (await barTop()) <= -TOOLBAR, 'the bar scrolled away');
    assert.equal(await toolbarOpacity(), 0);

    await scrollGridTo(page, 0);
    await waitFor(async () => (await barTop()) === 0, 'the bar back at the top');
    assert.equal(await toolbarOpacity(), 1);
  } finally {
    await app.close();
  }
});

test('the drawer opens from the menu button, lists its entries and opens "Forecast"', async () => {
  const app = await launchApp({ viewport: VIEWPORT });
  const { page } = app;
  try {
    await closeLaunchNotice(page);
    const drawer = page.getByTestId('drawer');
    const drawerLeft = async () => ((await drawer.count()) ? ((await drawer.boundingBox())?.x ?? -Infinity) : -Infinity);
    // Closed, the drawer is off the screen (its content is built when it first opens).
    assert.ok((await drawerLeft()) < 0, 'the drawer starts closed');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await waitFor(async () => (await drawerLeft()) >= 0, 'the drawer open');
    await drawer.getByText('Header Title', { exact: true }).waitFor();
    const entries = await drawer.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(entries, ['Dashboard', '2zuvo', 'Forecast', 'Key', 'Key Banker', 'Results', 'Privacy', 'About']);

    await drawer.getByRole('button', { name: 'Forecast', exact: true }).click();
    await waitFor(async () => new URL(page.url()).pathname === FORECAST_PATH, 'the Forecast page');
    await page.getByRole('heading', { name: 'Forecast' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a shut drawer casts no shadow into the window, before and after it has been open', async () => {
  const app = await launchApp({ viewport: VIEWPORT });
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
  try {
    await closeLaunchNotice(page);
    assert.deepEqual(await shadowsFromOffScreen(), []);

    const drawer = page.getByTestId('drawer');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByText('Header Title', { exact: true }).waitFor();
    await waitFor(async () => ((await drawer.boundingBox())?.x ?? -1) >= 0, 'the drawer open');
    // A tap beside the panel shuts it; it slides out and must leave no shadow behind.
    await page.mouse.click(VIEWPORT.width - 8, VIEWPORT.height / 2);
    await waitFor(async () => ((await drawer.boundingBox())?.x ?? 0) < 0, 'the drawer shut');
    await waitFor(async () => (await shadowsFromOffScreen()).length === 0, 'no shadow left in the window');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
