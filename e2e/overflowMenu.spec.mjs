// The title bar's overflow menu (a page with four actions): browser Back closes it as the back key
// does, and Search chosen from it puts the keyboard on the search field.
import assert from 'node:assert/strict';
import { appAside } from './appAside.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

const PAGE = '/website_1700000100_0a1b2c3d4e';

const served = appAside('apps/sample', {
  prefix: 'overflow-menu-',
  edit: (description) => {
    description.activities.find((a) => a.id === PAGE).actions = ['about', 'about', 'about', 'search'];
  },
});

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
