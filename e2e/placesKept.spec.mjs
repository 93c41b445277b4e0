// Pages keep their place: a page left for another and come back to is where it was.
import { closeLaunchNotice, expect, sitePage, test } from './fixtures.mjs';

const FORECAST_URL = 'https://www.example.com/forecast';
const DASHBOARD_PATH = '/dashboard_1626459914_f5c7f40cb6';
const FORECAST_PATH = '/website_1626462479_1a58c5c227';

/** The scroll view that holds the dashboard's grid. */
function gridScroller(page) {
  return page.getByTestId('dashboardGrid').locator(':scope > div').first();
}

/** What is drawn at the middle of the window: the label of the tile there (or the element's tag). */
function drawnAtMiddle(page) {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el?.closest('[role="button"], button')?.getAttribute('aria-label') ?? el?.closest('[role="button"], button')?.textContent ?? el?.tagName;
  });
}

// Back as the browser's button and as the title bar's.
const comeBackBy = {
  "the browser's Back": (page) => page.goBack(),
  "the title bar's Back": (page) => page.getByRole('button', { name: 'Back', exact: true }).last().click(),
};

for (const [how, comeBack] of Object.entries(comeBackBy)) {
  test(`the dashboard scrolled, left for a page and come back to with ${how}, is where it was`, async ({ launchApp }) => {
    const app = await launchApp();
    const { page } = app;
    await closeLaunchNotice(page);
    // Scrolled by a person: the wheel over the grid.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 238);
    await expect.poll(() => gridScroller(page).evaluate((el) => el.scrollTop), 'scrolled').toBe(238);
    const before = await drawnAtMiddle(page);
    const barBox = await page.getByTestId('dashboardTitleBar').boundingBox();

    // The tile in full view then, tapped where it is drawn.
    const key = page.getByTestId('dashboardGrid').getByRole('button', { name: 'Key', exact: true });
    const box = await key.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).not.toHaveURL((url) => url.pathname === DASHBOARD_PATH);
    await comeBack(page);
    await expect(page).toHaveURL((url) => url.pathname === DASHBOARD_PATH);
    await expect.poll(() => gridScroller(page).evaluate((el) => el.scrollTop), 'the grid where it was').toBe(238);
    await expect.poll(() => drawnAtMiddle(page), 'the same tile at the middle of the window').toBe(before);
    await expect.poll(() => key.boundingBox(), 'the tile where it was').toEqual(box);
    await expect.poll(() => page.getByTestId('dashboardTitleBar').boundingBox(), 'the title bar as far scrolled away').toEqual(barBox);
    expect(app.pageErrors).toEqual([]);
  });
}

test("a website page left for the about page and come back to keeps its frame's place", async ({ launchApp }) => {
  const tall = sitePage(FORECAST_URL, '<div style="height: 3000px">Tall</div><p id="end">End</p>');
  const app = await launchApp({ sitePages: { [FORECAST_URL]: tall } });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);
  await page.frameLocator('iframe').locator('#end').waitFor();
  const site = page.frames().find((f) => f.url() === FORECAST_URL);
  await site.evaluate(() => window.scrollTo(0, 700));
  await expect.poll(() => site.evaluate(() => window.scrollY)).toBe(700);

  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/about');
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);
  await expect.poll(() => site.evaluate(() => window.scrollY), "the site where it was").toBe(700);
  expect(app.pageErrors).toEqual([]);
});
