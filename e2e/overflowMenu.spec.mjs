// The title bar's overflow menu (a page with four actions): browser Back closes it as the back key
// does, and Search chosen from it puts the keyboard on the search field.
import fs from 'node:fs';
import { appAside } from './appAside.mjs';
import { axeFindings, publisherPairs } from './axe.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';

const PAGE = '/website_1700000100_0a1b2c3d4e';

/** The sample app, with four actions on one page. */
function withFourActions(description) {
  description.activities.find((a) => a.id === PAGE).actions = ['about', 'about', 'about', 'search'];
}

const served = appAside('apps/sample', { prefix: 'overflow-menu-', edit: withFourActions });

test('browser Back closes the overflow menu and keeps the page; Search from the menu focuses the search field', async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: served.url, path: PAGE });
  const { page } = app;
  await closeLaunchNotice(page, 'Hello, gardener');
  const showMenu = page.getByRole('button', { name: 'Show menu' });
  const menu = page.getByTestId('overflowMenu');
  await showMenu.click();
  await expect(menu.getByRole('menuitem', { name: 'Search' }), 'the menu open').toBeOnScreen();

  await page.goBack();
  await expect(menu, 'the menu closed by Back').toHaveCount(0);
  await expect(showMenu, 'the page shown').toBeOnScreen();

  await showMenu.click();
  await menu.getByRole('menuitem', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field, 'the search field has the focus').toBeFocused();
  await page.keyboard.type('seed');
  await expect(field).toHaveValue('seed');
  // One read: the page must not have been left at any time.
  expect(new URL(page.url()).pathname, 'still on the page').toBe(PAGE);
  expect(app.pageErrors).toEqual([]);
});

test('the open overflow menu is all a screen reader finds and all Tab reaches, Escape closes it, and axe finds nothing but the publisher\'s own colour pairs', async ({ launchApp }) => {
  const description = JSON.parse(fs.readFileSync(new URL('../apps/sample/description.json', import.meta.url), 'utf8'));
  withFourActions(description);
  const app = await launchApp({ baseUrl: served.url, path: PAGE });
  const { page } = app;
  await closeLaunchNotice(page, 'Hello, gardener');
  const showMenu = page.getByRole('button', { name: 'Show menu' });
  const menu = page.getByTestId('overflowMenu');
  await expect(showMenu).toHaveAttribute('aria-haspopup', 'menu');
  await expect(showMenu).toHaveAttribute('aria-expanded', 'false');
  await showMenu.focus();
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('menuitem', { name: 'Search' }), 'the menu open').toBeOnScreen();
  await expect(page.locator('[aria-label="Show menu"]')).toHaveAttribute('aria-expanded', 'true');
  await expect(menu.getByRole('menuitem', { name: 'About' }), 'the focus on the first item').toBeFocused();
  await expect.poll(() => readerItems(page), 'only the menu').toEqual(['dialog "Menu"', 'menu ""', 'menuitem "About"', 'menuitem "Search"']);
  expect(await axeFindings(page, publisherPairs(description))).toEqual([]);

  const stops = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    stops.push(await page.evaluate(() => `${document.activeElement.getAttribute('role')} ${document.activeElement.getAttribute('aria-label')}`));
  }
  expect([...new Set(stops)].sort(), stops.join(', ')).toEqual(['menuitem About', 'menuitem Search']);

  // The menu's own keys: the arrows go round its items, Home and End to the first and last.
  const item = () => page.evaluate(() => document.activeElement.getAttribute('aria-label'));
  await menu.getByRole('menuitem', { name: 'About' }).focus();
  const moves = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'End', 'Home']) {
    await page.keyboard.press(key);
    moves.push(`${key} ${await item()}`);
  }
  expect(moves).toEqual(['ArrowDown Search', 'ArrowDown About', 'ArrowUp Search', 'ArrowUp About', 'End Search', 'Home About']);

  await page.keyboard.press('Escape');
  await expect(menu, 'the menu closed by Escape').toHaveCount(0);
  await expect(showMenu, 'the focus back on the menu button').toBeFocused();
  await expect(showMenu).toHaveAttribute('aria-expanded', 'false');
  expect(await readerItems(page)).toContain('button "Show menu"');
  expect(app.pageErrors).toEqual([]);
});
