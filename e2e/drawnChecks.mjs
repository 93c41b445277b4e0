// What the screens draw in the browser, checked against an app description:
// colours and fonts as the browser resolves them, the expected values worked
// out from the description by the drawing rules (src/testing/drawnLook.ts).
import { createRequire } from 'node:module';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { cssOf, isColour } from './matchers.mjs';
import { shownText } from './onScreen.mjs';

// Required, not imported: Playwright Test compiles the app's TypeScript (with its @/ paths) for require.
const require = createRequire(import.meta.url);
const { drawnLook } = require('../src/testing/drawnLook.ts');
const { contrastRatio } = require('../src/theme/contrast.ts');
const { fromCss } = require('../src/theme/colour.ts');

/** A colour read from the page, as one the description asks for. */
function expectColour(css, expected, what) {
  expect(isColour(css, expected), `${what}: drawn ${css}, the description asks for ${cssOf(expected)}`).toBe(true);
}

/**
 * What the browser draws an element's text in: the loaded face (its family,
 * weight and slant read from the face's name), size and colour.
 */
async function drawnFont(locator) {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    const name = s.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    const loaded = [...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, '') === name && f.status === 'loaded');
    return { name, loaded, size: parseFloat(s.fontSize), colour: s.color };
  });
}

/** A face's name in the font catalogue: family, weight, style and an optional italic. */
const FACE = /^(.+?)_(\d00)[A-Za-z]+(_Italic)?$/;

/** Waits for the text to be drawn in the loaded face, size and colour the description asks for. */
async function expectFont(locator, expected, what) {
  await expect.poll(async () => (await drawnFont(locator)).name, `${what}: drawn in a face of the font catalogue`).toMatch(FACE);
  await expect.poll(async () => (await drawnFont(locator)).loaded, `${what}: its face loaded`).toBe(true);
  const face = async () => {
    const drawn = await drawnFont(locator);
    const [, family, weight, italic] = FACE.exec(drawn.name) ?? [];
    return { family, weight: Number(weight), italic: italic !== undefined, size: drawn.size };
  };
  await expect
    .poll(face, what)
    .toEqual({ family: expected.family, weight: expected.weight, italic: expected.italic, size: expected.size });
  await expect(locator, `${what} colour`).toHaveDrawnColour('color', expected.colour);
}

const css = (locator, property) => locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** The element of a text, exactly as shown. */
const textIn = (scope, text) => scope.locator('[dir="auto"]').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).first();

/**
 * Registers the drawing tests of one app: `launch(launchApp, path)` opens it
 * at a path once its export is served, `description` is its app description.
 */
export function drawingTests(name, launch, description) {
  const look = drawnLook(description);
  const dashboard = description.activities.find((a) => a.kind === 'dashboard');

  /** A test that opens the app at `path` and runs `body` on its page. */
  const opened = (path, body) => async ({ launchApp }) => {
    const app = await launch(launchApp, path);
    await closeLaunchNotice(app.page, description.launchNotice.title);
    await body(app.page);
    expect(app.pageErrors).toEqual([]);
  };

  test(`${name}: the dashboard's background, title bar and its shadow once the grid scrolls under it`,
    opened('/' + dashboard.id.slice(1), async (page) => {
      const e = look.page(dashboard.id);
      await expect(page.getByTestId('page'), 'page background').toHaveDrawnColour('backgroundColor', e.background);
      const bar = page.getByTestId('dashboardTitleBar');
      await expect(bar, 'title bar').toHaveDrawnColour('backgroundColor', e.titleBar.colour);
      await expectFont(bar.getByRole('heading', { name: dashboard.title }), e.titleBar.title, 'title');
      await expect(bar, 'flat over the top of the grid').toHaveCSS('box-shadow', 'none');
      // A short window, so that any grid is taller than the room it has.
      await page.setViewportSize({ width: 390, height: 260 });
      const scrollGrid = (y) =>
        page.evaluate((top) => {
          const scroller = [...document.querySelectorAll('[data-testid="dashboardGrid"], [data-testid="dashboardGrid"] *')].find(
            (el) => el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
          );
          scroller.scrollTop = top;
        }, y);
      await scrollGrid(60);
      await expect(bar, 'the bar casts its shadow over the scrolled grid').not.toHaveCSS('box-shadow', 'none');
      await scrollGrid(0);
      await expect(bar, 'flat again at the top').toHaveCSS('box-shadow', 'none');
    }));

  test(`${name}: tiles in their card and caption colours, outline and caption styles`,
    opened('/' + dashboard.id.slice(1), async (page) => {
      const grid = page.getByTestId('dashboardGrid');
      for (const e of look.tiles(dashboard.id)) {
        const tile = grid.getByRole('button', { name: e.label, exact: true });
        const card = tile.locator('xpath=..');
        await expect(card, `"${e.label}" card`).toHaveDrawnColour('backgroundColor', e.card);
        const label = textIn(tile, e.label);
        await expectFont(label, e.labelFont, `"${e.label}" label`);
        await expect(label.locator('xpath=..'), `"${e.label}" caption panel`).toHaveDrawnColour('backgroundColor', e.caption);
        const description = label.locator('xpath=following-sibling::*[@dir="auto"][1]');
        await expect.poll(() => description.textContent()).toBe(e.description);
        await expectFont(description, e.descriptionFont, `"${e.label}" description`);
        const outline = card.locator('xpath=./*[last()]');
        const box = await card.boundingBox();
        const radius = parseFloat(await css(outline, 'borderTopLeftRadius'));
        expect(Math.abs(radius - Math.min(e.outline.radius, Math.min(box.width, box.height) / 2)), `"${e.label}" corner radius ${radius}`).toBeLessThan(0.5);
        expect(parseFloat(await css(outline, 'borderTopWidth')), `"${e.label}" outline width`).toBe(e.outline.width);
        await expect(outline, `"${e.label}" outline`).toHaveDrawnColour('borderTopColor', e.outline.colour);
      }
    }));

  test(`${name}: the drawer's header, entries, separators, the line above About and the About icon`,
    opened('/' + dashboard.id.slice(1), async (page) => {
      const e = look.drawer();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByTestId('drawer');
      await expect.poll(async () => (await drawer.boundingBox())?.x, 'the drawer slid in').toBe(0);
      const [header, list, line, about] = await drawer.locator('xpath=./*').all();

      const painted = await header.evaluate((el) =>
        [el, ...el.querySelectorAll('*')].filter((n) => n.querySelector('img')).map((n) => getComputedStyle(n).backgroundColor),
      );
      expect(
        painted.some((c) => isColour(c, e.headerColour)),
        `the header box is painted ${painted.join(' / ')}, the description asks for ${cssOf(e.headerColour)}`,
      ).toBe(true);
      await expect.poll(() => header.locator('img').evaluate((i) => i.complete && i.naturalWidth > 0), 'the header picture drawn').toBe(true);
      const title = textIn(header, e.headerTitle);
      await expectFont(title, e.titleFont, 'header title');
      await expectFont(title.locator('xpath=following-sibling::*[1]'), e.subtitleFont, 'header subtitle');

      for (const entry of e.entries) {
        const row = list.getByRole('button', { name: entry.title, exact: true });
        const text = textIn(row, entry.title);
        await expectFont(text, e.entryFont, `"${entry.title}" entry`);
        await expect(row.locator('[dir="auto"]').first(), `"${entry.title}" icon`).toHaveDrawnColour('color', e.entryIcon.colour);
        const second = text.locator('xpath=following-sibling::*[1]');
        expect(await second.count(), `"${entry.title}" second line`).toBe(entry.secondLine === undefined ? 0 : 1);
        if (entry.secondLine !== undefined) {
          await expectFont(second, e.entrySecondLineFont, `"${entry.title}" second line`);
          // An empty second line still takes its line.
          expect((await second.boundingBox()).height, `"${entry.title}" second line height`).toBeGreaterThanOrEqual(e.entrySecondLineFont.size);
        }
      }

      const separators = await list.evaluate((el) => {
        const left = el.getBoundingClientRect().left;
        return [...el.querySelectorAll('div')]
          .filter((d) => d.children.length === 1 && d.children[0].children.length === 0 && !d.closest('[role="button"]'))
          .map((box) => {
            const lineEl = box.children[0];
            const b = lineEl.getBoundingClientRect();
            return { height: box.getBoundingClientRect().height, thickness: b.height, indent: b.left - left, colour: getComputedStyle(lineEl).backgroundColor };
          });
      });
      expect(separators.length, 'separators').toBe(e.separators.length);
      separators.forEach((s, i) => {
        const want = e.separators[i];
        expect([s.height, s.thickness, s.indent], `separator ${i + 1}`).toEqual([want.height, want.thickness, want.indent]);
        expectColour(s.colour, want.colour, `separator ${i + 1}`);
      });

      // Layout rounds to 1/64 of a point.
      const lineHeight = parseFloat(await css(line, 'height'));
      expect(Math.abs(lineHeight - e.bottomLine.thickness), `line above About ${lineHeight} thick`).toBeLessThan(0.02);
      await expect(line, 'line above About').toHaveDrawnColour('backgroundColor', e.bottomLine.colour);
      await expect(about.locator('[dir="auto"]').first(), 'About icon').toHaveDrawnColour('color', e.aboutIconColour);
      await expectFont(textIn(about, 'About'), e.entryFont, 'About entry');
    }));

  test(`${name}: the about page's texts in colour 10 in their slots and its button`,
    opened('/about', async (page) => {
      const e = look.about();
      const a = description.activities.find((x) => x.kind === 'about');
      const shown = page.locator('[data-testid="page"]', { has: page.getByTestId('titleBar-about') });
      await shown.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      const version = shown.locator('[dir="auto"]').filter({ hasText: /^VERSION / });
      await expectFont(version, e.fonts.version, 'version line');
      await expectFont(textIn(shown, description.app.title), e.fonts.title, 'app title');
      await expectFont(textIn(shown, a.developerName), e.fonts.developer, 'developer');
      await expectFont(textIn(shown, a.aboutText), e.fonts.aboutText, 'about text');
      const button = shown.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await expectFont(textIn(button, "DEVELOPER'S PAGE (AD)"), e.fonts.button, 'button label');
      await expect(button, 'button outline').toHaveDrawnColour('borderTopColor', e.button.border);
      expect(parseFloat(await css(button, 'borderTopWidth'))).toBe(e.button.borderWidth);
      await expect(button, 'button fill').toHaveDrawnColour('backgroundColor', e.button.fill);
    }));

  for (const a of description.activities.filter((x) => x.kind === 'website')) {
    test(`${name}: the "${a.title}" page's background, title bar and title`,
      opened('/' + a.id.slice(1), async (page) => {
        const e = look.page(a.id);
        const bar = page.getByTestId('titleBar-' + a.id.slice(1));
        const shown = page.locator('[data-testid="page"]', { has: bar });
        await bar.getByRole('heading', { name: a.title, exact: true }).waitFor();
        await expect(shown, 'page background').toHaveDrawnColour('backgroundColor', e.background);
        await expect(bar, 'title bar').toHaveDrawnColour('backgroundColor', e.titleBar.colour);
        await expectFont(bar.getByRole('heading', { name: a.title, exact: true }), e.titleBar.title, 'title');
        const file = (p) => p.replace(/^.*\//, '').replace(/\.[a-z]+$/, '');
        // The page's own picture lies first in the page, outside the surface that holds the bar and content.
        const behind = shown.locator('xpath=./*[1][not(.//*[@data-testid])]//img');
        if (e.picture) {
          await expect.poll(() => behind.first().evaluate((i) => i.complete && i.naturalWidth > 0), 'the background picture drawn').toBe(true);
          expect(await behind.first().getAttribute('src'), 'the configured background picture').toContain(file(e.picture));
          const [box, pageBox] = [await behind.first().boundingBox(), await shown.boundingBox()];
          expect(box.width >= pageBox.width - 1 && box.height >= pageBox.height - 1, 'the picture covers the page').toBe(true);
        } else {
          // One read: no picture may be drawn behind the page.
          expect(await behind.count(), 'no background picture').toBe(0);
        }
        if (e.titleBar.picture) {
          expect(await bar.locator('img').first().getAttribute('src'), 'the title-bar picture').toContain(file(e.titleBar.picture));
        }
      }));
  }

  for (const a of description.activities.filter((x) => x.kind === 'website' && x.actions.includes('search'))) {
    test(`${name}: on "${a.title}" "No matches found" reads on what lies behind it`,
      opened('/' + a.id.slice(1), async (page) => {
        const bar = page.getByTestId('titleBar-' + a.id.slice(1));
        await bar.getByRole('button', { name: 'Search', exact: true }).click();
        await bar.getByPlaceholder('Search').pressSequentially('zqxj');
        const text = shownText(page, 'No matches found');
        await text.waitFor();
        const shown = await text.evaluate((el) => {
          let node = el.parentElement;
          while (node && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(node).backgroundColor)) node = node.parentElement;
          return { ink: getComputedStyle(el).color, behind: getComputedStyle(node).backgroundColor, isPage: node.dataset.testid === 'page' };
        });
        // Over a picture the page's colour is hidden, so the text brings its own backing.
        expect(shown.isPage, `the text lies on ${shown.isPage ? 'the page' : 'its own backing'}`).toBe(!a.backgroundImage);
        const ratio = contrastRatio(fromCss(shown.ink), fromCss(shown.behind));
        expect(ratio, `${shown.ink} on ${shown.behind}: contrast ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(4.5);
      }));
  }
}
