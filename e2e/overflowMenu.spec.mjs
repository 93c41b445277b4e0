// The title bar's overflow menu (a page with four actions): browser Back closes it as the back key
// does, and Search chosen from it puts the keyboard on the search field.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { appAside } from './appAside.mjs';
import { axeFindings, publisherPairs } from './axe.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';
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
  await expect.poll(() => isOnScreen(menu.getByRole('menuitem', { name: 'Search' })), 'the menu open').toBe(true);

  await page.goBack();
  await expect(menu, 'the menu closed by Back').toHaveCount(0);
  await expect.poll(() => isOnScreen(showMenu), 'the page shown').toBe(true);

  await showMenu.click();
  await menu.getByRole('menuitem', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field, 'the search field has the focus').toBeFocused();
  await page.keyboard.type('seed');
  assert.equal(await field.inputValue(), 'seed');
  assert.equal(new URL(page.url()).pathname, PAGE, 'still on the page');
  assert.deepEqual(app.pageErrors, []);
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
  await expect.poll(() => isOnScreen(menu.getByRole('menuitem', { name: 'Search' })), 'the menu open').toBe(true);
  await expect(page.locator('[aria-label="Show menu"]')).toHaveAttribute('aria-expanded', 'true');
  await expect(menu.getByRole('menuitem', { name: 'About' }), 'the focus on the first item').toBeFocused();
  await expect.poll(() => readerItems(page), 'only the menu').toEqual(['dialog "Menu"', 'menu ""', 'menuitem "About"', 'menuitem "Search"']);
  assert.deepEqual(await axeFindings(page, publisherPairs(description)), []);

  const stops = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    stops.push(await page.evaluate(() => `${document.activeElement.getAttribute('role')} ${document.activeElement.getAttribute('aria-label')}`));
  }
  assert.deepEqual([...new Set(stops)].sort(), ['menuitem About', 'menuitem Search'], stops.join(', '));

  // The menu's own keys: the arrows go round its items, Home and End to the first and last.
  const item = () => page.evaluate(() => document.activeElement.getAttribute('aria-label'));
  await menu.getByRole('menuitem', { name: 'About' }).focus();
  const moves = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'End', 'Home']) {
    await page.keyboard.press(key);
    moves.push(`${key} ${await item()}`);
  }
  assert.deepEqual(moves, ['ArrowDown Search', 'ArrowDown About', 'ArrowUp Search', 'ArrowUp About', 'End Search', 'Home About']);

  await page.keyboard.press('Escape');
  await expect(menu, 'the menu closed by Escape').toHaveCount(0);
  await expect(showMenu, 'the focus back on the menu button').toBeFocused();
  await expect(showMenu).toHaveAttribute('aria-expanded', 'false');
  expect(await readerItems(page)).toContain('button "Show menu"');
  assert.deepEqual(app.pageErrors, []);
});
