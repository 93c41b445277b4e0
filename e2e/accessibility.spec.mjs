import fs from 'node:fs';
import { axeFindings, publisherPairs } from './axe.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { shownText } from './onScreen.mjs';
import { liveRegionTexts, readerItems } from './readerTree.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';
const FIRST_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const description = JSON.parse(fs.readFileSync(new URL('../apps/korvu/description.json', import.meta.url), 'utf8'));
// The colours the publisher chose that the configure step warns of.
const excused = publisherPairs(description);

/** Opens search on the page and types `query` into its field. */
async function search(page, query) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search').pressSequentially(query);
}

const PAGE_LANDMARKS = ['banner ""', 'main ""'];

const states = [
  {
    what: 'the launch notice',
    path: '/',
    reach: (page) => page.getByRole('dialog', { name: 'Welcome Notice' }).waitFor(),
  },
  {
    what: 'the dashboard',
    path: '/',
    reach: async (page) => {
      await closeLaunchNotice(page);
      await expect(page, 'the tiles').toShowText('2zuvo');
    },
    landmarks: PAGE_LANDMARKS,
  },
  {
    what: 'the open drawer',
    path: '/',
    reach: async (page) => {
      await closeLaunchNotice(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await expect(drawer.getByRole('button', { name: 'About' }), 'the drawer').toBeOnScreen();
    },
    landmarks: ['navigation "Navigation menu"'],
  },
  {
    what: 'the about page',
    path: '/about',
    reach: async (page) => {
      await closeLaunchNotice(page);
      await expect(page, 'the about page').toShowText('VERSION 2.0.10 / 1.0.0');
    },
    landmarks: PAGE_LANDMARKS,
  },
  {
    what: 'a website page',
    path: FORECAST_PATH,
    reach: async (page) => {
      await closeLaunchNotice(page);
      await page.frameLocator('iframe[title="Web page"]').locator('#url').waitFor();
    },
    landmarks: [...PAGE_LANDMARKS, 'complementary "Advertisement"'],
  },
  {
    what: 'a search that finds nothing',
    path: FORECAST_PATH,
    reach: async (page) => {
      await closeLaunchNotice(page);
      await search(page, 'rain');
      await shownText(page, 'No matches found').waitFor();
    },
    landmarks: PAGE_LANDMARKS,
  },
  {
    what: 'the rate prompt',
    path: FORECAST_PATH,
    options: { beforeLoad: (page) => page.clock.install({ time: FIRST_START }) },
    reach: async (page) => {
      await closeLaunchNotice(page);
      await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
      await page.getByRole('button', { name: 'About', exact: true }).last().click();
      await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    },
  },
  {
    what: 'the error page of a web page that cannot be reached, and in its own document',
    path: FORECAST_PATH,
    options: { failingHosts: ['www.example.com'] },
    reach: async (page, app) => {
      await closeLaunchNotice(page);
      const frame = page.locator('iframe[title="Page not available"]');
      await frame.contentFrame().getByRole('link', { name: 'Try again' }).waitFor();
      // The error page runs no scripts of its own (axe is one), so axe reads a copy of it.
      const copy = await app.context.newPage();
      await copy.setContent(await (await (await frame.elementHandle()).contentFrame()).content());
      return [['the error page', copy]];
    },
    landmarks: PAGE_LANDMARKS,
  },
];

for (const { what, path, reach, options, landmarks = [] } of states) {
  test(`axe finds nothing on ${what} but the publisher's own colour pairs`, async ({ launchApp }) => {
    const app = await launchApp({ path, ...options });
    const documents = (await reach(app.page, app)) ?? [];
    // One run of axe on the state reached, as before.
    expect(await axeFindings(app.page, excused)).toEqual([]);
    for (const [name, frame] of documents) expect(await axeFindings(frame, excused), name).toEqual([]);
    const items = await readerItems(app.page);
    for (const landmark of landmarks) expect(items, 'the landmarks').toContain(landmark);
  });
}

test('with the launch notice up, nothing under it is in the accessibility tree, and all is back after OK', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.waitFor();
  await expect
    .poll(() => readerItems(page), 'only the notice')
    .toEqual(['dialog "Welcome Notice"', 'heading "Welcome Notice"', 'button "OK"']);
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  const items = await readerItems(page);
  for (const item of ['button "Open navigation menu"', 'button "2zuvo"', ...PAGE_LANDMARKS]) expect(items).toContain(item);
});

test('the rate prompt over a page opened from the keyboard covers it for screen readers, and gives the focus back to it', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH, beforeLoad: (page) => page.clock.install({ time: FIRST_START }) });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
  await page.getByRole('button', { name: 'About', exact: true }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.waitFor();
  await expect
    .poll(() => readerItems(page), 'only the prompt')
    .toEqual(['dialog "Rate app"', 'heading "Rate app"', 'button "RATE"', 'button "MAYBE LATER"', 'button "NO THANKS"']);

  await dialog.getByRole('button', { name: 'MAYBE LATER' }).focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await expect(page, 'the about page').toHaveURL((url) => url.pathname === '/about');
  const heading = page.getByRole('heading', { name: 'About', exact: true }).last();
  await expect(heading, 'the focus on the about page').toBeFocused();
  await expect(heading).toBeOnScreen();
  expect(await readerItems(page)).toContain('button "Back"');
  expect(app.pageErrors).toEqual([]);
});

test('a screen reader is told of search results and of a web page that failed, through a polite live region', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH });
  const { page } = app;
  await closeLaunchNotice(page);
  await search(page, 'rain');
  await expect.poll(() => liveRegionTexts(page), 'the query answered').toContain('No matches found');
  // Said again for the next change of the text, though it is the same answer.
  const live = page.getByTestId('liveRegion');
  const before = await live.textContent();
  await page.getByPlaceholder('Search').press('s');
  await expect.poll(() => live.textContent(), 'told anew').not.toBe(before);
  expect(await liveRegionTexts(page)).toContain('No matches found');
  await expect(live).toHaveAttribute('aria-live', 'polite');

  const failed = await launchApp({ path: FORECAST_PATH, failingHosts: ['www.example.com'] });
  await closeLaunchNotice(failed.page);
  await failed.page.frameLocator('iframe').getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  await expect.poll(() => liveRegionTexts(failed.page), 'the failed page told').toContain('This page could not be loaded');
  expect([...app.pageErrors, ...failed.pageErrors]).toEqual([]);
});
