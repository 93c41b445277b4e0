import assert from 'node:assert/strict';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';

/** The faces the icons are drawn in, by the family the font loader declares them under. */
const ICON_FACES = ['material', 'FontAwesome5Free-Solid'];

/**
 * The icons on screen, each with how many pixels its glyph inks when drawn
 * alone in its face and size: a glyph the shipped face lacks inks none.
 */
function drawnIcons(page) {
  return page.evaluate(async (faces) => {
    await document.fonts.ready;
    const found = [];
    for (const el of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
      const glyph = el.childElementCount === 0 ? el.textContent : '';
      if (!faces.includes(family) || !glyph) continue;
      const box = el.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !el.contains(document.elementFromPoint(x, y))) continue;
      const size = parseFloat(style.fontSize);
      const font = `${size}px "${family}"`;
      await document.fonts.load(font, glyph);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.ceil(size * 2);
      const context = canvas.getContext('2d');
      context.font = font;
      context.fillText(glyph, size / 2, size * 1.5);
      const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3);
      const label = el.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      found.push({ label, family, codePoint: glyph.codePointAt(0).toString(16), inked: alpha.some((a) => a > 0) });
    }
    return found;
  }, ICON_FACES);
}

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
