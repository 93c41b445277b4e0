import assert from 'node:assert/strict';
import { axeFindings } from './axe.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen, textOnScreen } from './onScreen.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';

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
      await expect.poll(() => textOnScreen(page, '2zuvo'), 'the tiles').toBe(true);
    },
  },
  {
    what: 'the open drawer',
    path: '/',
    reach: async (page) => {
      await closeLaunchNotice(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => isOnScreen(page.getByTestId('drawer').getByRole('button', { name: 'About' })), 'the drawer').toBe(true);
    },
  },
  {
    what: 'the about page',
    path: '/about',
    reach: async (page) => {
      await closeLaunchNotice(page);
      await expect.poll(() => textOnScreen(page, 'VERSION 2.0.10 / 1.0.0'), 'the about page').toBe(true);
    },
  },
  {
    what: 'a website page',
    path: FORECAST_PATH,
    reach: async (page) => {
      await closeLaunchNotice(page);
      await page.frameLocator('iframe[title="Web page"]').locator('#url').waitFor();
    },
  },
];

for (const { what, path, reach } of states) {
  test(`axe finds no serious or critical WCAG 2.1 A/AA fault on ${what}`, async ({ launchApp }) => {
    const app = await launchApp({ path });
    await reach(app.page);
    assert.deepEqual(await axeFindings(app.page), []);
  });
}
