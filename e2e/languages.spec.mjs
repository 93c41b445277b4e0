// The Japanese and German fixture apps, built aside: each page is in its app's language, read out
// and hyphenated by it, left to right, with the texts its publisher replaced.
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';

const WINDOW = { width: 390, height: 844 };

/** Holds the page (the served file and the live one) and the web manifest to the language, left to right. */
async function expectLeftToRightIn(language, page, dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8').match(/<html[^>]*>/)[0];
  const live = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  expect({ live, html, manifest: [manifest.lang, manifest.dir] }).toEqual({
    live: [language, 'ltr'],
    html: `<html lang="${language}" dir="ltr">`,
    manifest: [language, 'ltr'],
  });
}

/** Closes the launch notice by its one button. */
async function closeLaunchNotice(page, title, ok) {
  const notice = page.getByRole('dialog', { name: title });
  await notice.waitFor();
  await notice.getByRole('button', { name: ok, exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

test.describe('a Japanese app', () => {
  const served = appAside('src/testing/apps/japanese', { prefix: 'japanese-' });

  test('the page is in Japanese, left to right, its replaced texts shown and read out', async ({ launchApp }) => {
    const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
    await expectLeftToRightIn('ja', page, served.dist);
    await closeLaunchNotice(page, 'ようこそ', 'OK');
    const menu = page.getByRole('button', { name: 'ナビゲーションメニューを開く', exact: true });
    await expect(menu, 'the menu button, by its Japanese name').toBeOnScreen();
    const box = await menu.boundingBox();
    expect(box.x + box.width, 'at the left, where a Japanese line starts').toBeLessThan(WINDOW.width / 2);
    await expect(page.getByRole('button', { name: '検索', exact: true }).first(), 'the search action').toBeOnScreen();
  });
});

test.describe('a German app', () => {
  const served = appAside('src/testing/apps/german', { prefix: 'german-' });
  const WORD = 'Gemeinschaftsgartenveranstaltungskalender';

  test('the page is in German, and a long compound in a narrow tile caption is hyphenated in German', async ({ launchApp }) => {
    const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
    await expectLeftToRightIn('de', page, served.dist);
    await closeLaunchNotice(page, 'Hallo', 'OK');
    const tile = page.getByTestId('dashboardGrid').getByRole('button', { name: WORD, exact: true });
    await expect(tile, 'the tile').toBeOnScreen();
    const caption = tile.getByText(WORD, { exact: true });
    const drawn = await caption.evaluate((el) => {
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.parentElement.getBoundingClientRect();
      const parent = getComputedStyle(el.parentElement);
      const [left, right] = [box.left + parseFloat(parent.paddingLeft), box.right - parseFloat(parent.paddingRight)];
      const lines = [...range.getClientRects()];
      return {
        hyphens: style.hyphens,
        language: el.closest('[lang]')?.lang,
        lines: lines.length,
        inside: lines.every((line) => line.left >= left - 0.5 && line.right <= right + 0.5),
      };
    });
    // The browser hyphenates by the language of the element, which the page gives it.
    expect(drawn).toEqual({ hyphens: 'auto', language: 'de', lines: expect.any(Number), inside: true });
    expect(drawn.lines, 'the word broken over lines within the caption').toBeGreaterThan(1);
  });
});
