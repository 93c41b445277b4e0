/*
 * Takes the app through four screens in turn (dashboard, open drawer, Forecast page, open search
 * field) and gathers the icons drawn on each into one list. The judging waits until the walk is
 * over: no icon may lack ink, and the font families met must be exactly those in `ICON_FACES`, so
 * a face that no screen used fails the test too.
 */
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { drawnIcons, ICON_FACES } from './drawnIcons.mjs';

const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';

test("every icon on screen is drawn by the face the page ships: the title bars', the drawer's, the search field's", async ({
  launchApp,
}) => {
  const { page } = await launchApp();
  await closeLaunchNotice(page);
  const seen = [];
  /** Waits for the icons of the controls named to be drawn, then takes every icon on screen. */
  const look = async (where, controls) => {
    // Assigned inside the poll, so what is kept afterwards is the very reading that passed.
    // `arrayContaining` lets further icons be present; only a missing label makes it read again.
    let icons = [];
    await expect
      .poll(async () => (icons = await drawnIcons(page)).map((icon) => icon.label), `${where}: its icons`)
      .toEqual(expect.arrayContaining(controls));
    seen.push(...icons.map((icon) => ({ where, ...icon })));
  };

  await look('the dashboard', ['Open navigation menu', 'About']);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('button', { name: 'About' }), 'the drawer').toBeOnScreen();
  await look('the drawer', ['Dashboard', 'About']);
  await page.keyboard.press('Escape');
  await expect(drawer.getByRole('button', { name: 'About' }), 'the drawer shut').not.toBeOnScreen();

  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  await expect(bar, 'the Forecast page').toBeOnScreen();
  await look('a page', ['Back', 'Search', 'About']);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close search' }), 'the search field').toBeOnScreen();
  await look('the search field', ['Close search', 'Submit search']);

  // Comparing the filtered list with an empty one makes a failure print each bad icon with its
  // screen and label.
  expect(
    seen.filter((icon) => !icon.inked),
    'icons whose glyph the shipped face lacks',
  ).toEqual([]);
  // The app's own Material glyphs and the configured Font Awesome ones were all looked at.
  expect([...new Set(seen.map((icon) => icon.family))].sort()).toEqual([...ICON_FACES].sort());
});
