import assert from 'node:assert/strict';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { drawnIcons, ICON_FACES } from './drawnIcons.mjs';
import { isOnScreen } from './onScreen.mjs';

const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';

test("every icon on screen is drawn by the face the page ships: the title bars', the drawer's, the search field's", async ({
  launchApp,
}) => {
  const { page } = await launchApp();
  await closeLaunchNotice(page);
  const seen = [];
  /** Waits for the icons of the controls named to be drawn, then takes every icon on screen. */
  const look = async (where, controls) => {
    let icons = [];
    await expect
      .poll(async () => (icons = await drawnIcons(page)).map((icon) => icon.label), `${where}: its icons`)
      .toEqual(expect.arrayContaining(controls));
    seen.push(...icons.map((icon) => ({ where, ...icon })));
  };

  await look('the dashboard', ['Open navigation menu', 'About']);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect.poll(() => isOnScreen(drawer.getByRole('button', { name: 'About' })), 'the drawer').toBe(true);
  await look('the drawer', ['Dashboard', 'About']);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOnScreen(drawer.getByRole('button', { name: 'About' })), 'the drawer shut').toBe(false);

  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  await expect.poll(() => isOnScreen(bar), 'the Forecast page').toBe(true);
  await look('a page', ['Back', 'Search', 'About']);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => isOnScreen(page.getByRole('button', { name: 'Close search' })), 'the search field').toBe(true);
  await look('the search field', ['Close search', 'Submit search']);

  assert.deepEqual(
    seen.filter((icon) => !icon.inked),
    [],
    'icons whose glyph the shipped face lacks',
  );
  // The app's own Material glyphs and the configured Font Awesome ones were all looked at.
  assert.deepEqual([...new Set(seen.map((icon) => icon.family))].sort(), [...ICON_FACES].sort());
});
