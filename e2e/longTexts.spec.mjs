// Texts of the description with words longer than their box (a web address) wrap inside it: an app
// built aside from the sample description with such texts, opened in a phone-sized window.
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';
// Within the 100 characters a developer's name may have, and far wider than the window.
const LONG = 'https://www.example.org/mossgrove/a-very-long-address-without-a-single-break-in-it-anywhere/';
const WINDOW = { width: 360, height: 640 };

const server = appAside('apps/sample', {
  prefix: 'long-texts-',
  edit: (description) => {
    description.launchNotice.message = `Read the club rules at ${LONG} before your first visit.`;
    const dashboard = description.activities.find((a) => a.kind === 'dashboard');
    dashboard.subtitle = LONG;
    description.drawer.entries.find((e) => e.kind === 'entry' && e.activity === dashboard.id).showSubtitle = true;
    const tile = description.activities.flatMap((a) => Object.values(a.items ?? {})).find((i) => i.kind === 'tile');
    tile.description = LONG;
    description.activities.find((a) => a.kind === 'about').developerName = LONG;
  },
});

/**
 * Whether the drawn text of `text` (its glyphs, not its element, which stays in its box while the
 * letters run out of it) lies inside the box of `container`, and inside the window.
 */
async function inside(text, container) {
  const drawn = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const box = await container.boundingBox();
  const within = (a, b) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  return !!box && drawn.width > 0 && within(drawn, box) && within(drawn, { x: 0, y: 0, ...WINDOW });
}

test('a long unbroken address wraps inside the launch notice, a tile, a drawer entry and the about page', async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: server.url, viewport: WINDOW });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Hello, gardener' });
  await notice.waitFor();
  const message = notice.getByText(LONG, { exact: false });
  await expect.poll(() => inside(message, notice.getByRole('heading').locator('xpath=..')), 'the notice message in its box').toBe(true);
  await expect(notice.getByRole('button', { name: 'OK' }), 'OK on screen').toBeOnScreen();
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });

  const description = page.getByText(LONG, { exact: true }).first();
  await expect(description, 'the tile description').toBeOnScreen();
  const tile = page.getByTestId('dashboardGrid').getByRole('button').filter({ has: description });
  await expect.poll(() => inside(description, tile), 'the tile description in its tile').toBe(true);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  const subtitle = drawer.getByText(LONG, { exact: true });
  await expect(subtitle, 'the drawer subtitle').toBeOnScreen();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
    return box && box.x >= 0;
  });
  await expect.poll(() => inside(subtitle, drawer), 'the drawer subtitle in the drawer').toBe(true);
  await drawer.getByRole('button', { name: 'About', exact: true }).click();

  const developer = page.getByText(LONG, { exact: true }).last();
  await expect(developer, 'the about page').toBeOnScreen();
  // One read: the page must not be wider than the window at any time.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), 'no sideways scrolling').toBe(true);
  await expect.poll(() => inside(developer, page.locator('body')), 'the developer line in the window').toBe(true);
  expect(app.pageErrors).toEqual([]);
});
