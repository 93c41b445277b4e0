// What the screens draw in the browser, checked against an app description:
// colours and fonts as the browser resolves them, the expected values worked
// out from the description by the drawing rules (src/testing/drawnLook.ts).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { shownText } from './onScreen.mjs';

// Required, not imported: Playwright Test compiles the app's TypeScript (with its @/ paths) for require.
const require = createRequire(import.meta.url);
const { drawnLook } = require('../src/testing/drawnLook.ts');
const { contrastRatio } = require('../src/theme/contrast.ts');
const { fromCss } = require('../src/theme/colour.ts');

/** An ARGB colour as [r, g, b, a] with a from 0 to 1. */
const channels = (c) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];

function assertColour(css, expected, what) {
  const got = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (got.length === 3) got.push(1);
  const want = channels(expected);
  const close = got.length === 4 && got.every((v, i) => Math.abs(v - want[i]) <= (i === 3 ? 0.01 : 0));
  assert.ok(close, `${what}: drawn ${css}, the description asks for rgba(${want.join(', ')})`);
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

async function assertFont(locator, expected, what) {
  const drawn = await drawnFont(locator);
  const face = /^(.+?)_(\d00)[A-Za-z]+(_Italic)?$/.exec(drawn.name);
  assert.ok(face, `${what}: drawn in "${drawn.name}", not in a face of the font catalogue`);
  assert.ok(drawn.loaded, `${what}: the face ${drawn.name} is not loaded`);
  assert.deepEqual(
    { family: face[1], weight: Number(face[2]), italic: face[3] !== undefined, size: drawn.size },
    { family: expected.family, weight: expected.weight, italic: expected.italic, size: expected.size },
    what,
  );
  assertColour(drawn.colour, expected.colour, `${what} colour`);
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
    assert.deepEqual(app.pageErrors, []);
  };

  test(`${name}: the dashboard's background, title bar and its shadow once the grid scrolls under it`,
    opened('/' + dashboard.id.slice(1), async (page) => {
      const e = look.page(dashboard.id);
      assertColour(await css(page.getByTestId('page'), 'backgroundColor'), e.background, 'page background');
      const bar = page.getByTestId('dashboardTitleBar');
      assertColour(await css(bar, 'backgroundColor'), e.titleBar.colour, 'title bar');
      await assertFont(bar.getByRole('heading', { name: dashboard.title }), e.titleBar.title, 'title');
      assert.equal(await css(bar, 'boxShadow'), 'none', 'flat over the top of the grid');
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
        assertColour(await css(card, 'backgroundColor'), e.card, `"${e.label}" card`);
        const label = textIn(tile, e.label);
        await assertFont(label, e.labelFont, `"${e.label}" label`);
        assertColour(await css(label.locator('xpath=..'), 'backgroundColor'), e.caption, `"${e.label}" caption panel`);
        const description = label.locator('xpath=following-sibling::*[@dir="auto"][1]');
        assert.equal(await description.textContent(), e.description);
        await assertFont(description, e.descriptionFont, `"${e.label}" description`);
        const outline = card.locator('xpath=./*[last()]');
        const box = await card.boundingBox();
        const radius = parseFloat(await css(outline, 'borderTopLeftRadius'));
        assert.ok(Math.abs(radius - Math.min(e.outline.radius, Math.min(box.width, box.height) / 2)) < 0.5, `"${e.label}" corner radius ${radius}`);
        assert.equal(parseFloat(await css(outline, 'borderTopWidth')), e.outline.width, `"${e.label}" outline width`);
        assertColour(await css(outline, 'borderTopColor'), e.outline.colour, `"${e.label}" outline`);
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
      assert.ok(
        painted.some((c) => {
          try {
            assertColour(c, e.headerColour, 'header');
            return true;
          } catch {
            return false;
          }
        }),
        `the header box is painted ${painted.join(' / ')}`,
      );
      await expect.poll(() => header.locator('img').evaluate((i) => i.complete && i.naturalWidth > 0), 'the header picture drawn').toBe(true);
      const title = textIn(header, e.headerTitle);
      await assertFont(title, e.titleFont, 'header title');
      await assertFont(title.locator('xpath=following-sibling::*[1]'), e.subtitleFont, 'header subtitle');

      for (const entry of e.entries) {
        const row = list.getByRole('button', { name: entry.title, exact: true });
        const text = textIn(row, entry.title);
        await assertFont(text, e.entryFont, `"${entry.title}" entry`);
        assertColour(await css(row.locator('[dir="auto"]').first(), 'color'), e.entryIcon.colour, `"${entry.title}" icon`);
        const second = text.locator('xpath=following-sibling::*[1]');
        assert.equal(await second.count(), entry.secondLine === undefined ? 0 : 1, `"${entry.title}" second line`);
        if (entry.secondLine !== undefined) {
          await assertFont(second, e.entrySecondLineFont, `"${entry.title}" second line`);
          // An empty second line still takes its line.
          assert.ok((await second.boundingBox()).height >= e.entrySecondLineFont.size, `"${entry.title}" second line height`);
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
      assert.equal(separators.length, e.separators.length, 'separators');
      separators.forEach((s, i) => {
        const want = e.separators[i];
        assert.deepEqual([s.height, s.thickness, s.indent], [want.height, want.thickness, want.indent], `separator ${i + 1}`);
        assertColour(s.colour, want.colour, `separator ${i + 1}`);
      });

      // Layout rounds to 1/64 of a point.
      const lineHeight = parseFloat(await css(line, 'height'));
      assert.ok(Math.abs(lineHeight - e.bottomLine.thickness) < 0.02, `line above About ${lineHeight} thick`);
      assertColour(await css(line, 'backgroundColor'), e.bottomLine.colour, 'line above About');
      assertColour(await css(about.locator('[dir="auto"]').first(), 'color'), e.aboutIconColour, 'About icon');
      await assertFont(textIn(about, 'About'), e.entryFont, 'About entry');
    }));

  test(`${name}: the about page's texts in colour 10 in their slots and its button`,
    opened('/about', async (page) => {
      const e = look.about();
      const a = description.activities.find((x) => x.kind === 'about');
      const shown = page.locator('[data-testid="page"]', { has: page.getByTestId('titleBar-about') });
      await shown.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      const version = shown.locator('[dir="auto"]').filter({ hasText: /^VERSION / });
      await assertFont(version, e.fonts.version, 'version line');
      await assertFont(textIn(shown, description.app.title), e.fonts.title, 'app title');
      await assertFont(textIn(shown, a.developerName), e.fonts.developer, 'developer');
      await assertFont(textIn(shown, a.aboutText), e.fonts.aboutText, 'about text');
      const button = shown.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await assertFont(textIn(button, "DEVELOPER'S PAGE (AD)"), e.fonts.button, 'button label');
      assertColour(await css(button, 'borderTopColor'), e.button.border, 'button outline');
      assert.equal(parseFloat(await css(button, 'borderTopWidth')), e.button.borderWidth);
      assertColour(await css(button, 'backgroundColor'), e.button.fill, 'button fill');
    }));

  for (const a of description.activities.filter((x) => x.kind === 'website')) {
    test(`${name}: the "${a.title}" page's background, title bar and title`,
      opened('/' + a.id.slice(1), async (page) => {
        const e = look.page(a.id);
        const bar = page.getByTestId('titleBar-' + a.id.slice(1));
        const shown = page.locator('[data-testid="page"]', { has: bar });
        await bar.getByRole('heading', { name: a.title, exact: true }).waitFor();
        assertColour(await css(shown, 'backgroundColor'), e.background, 'page background');
        assertColour(await css(bar, 'backgroundColor'), e.titleBar.colour, 'title bar');
        await assertFont(bar.getByRole('heading', { name: a.title, exact: true }), e.titleBar.title, 'title');
        const file = (p) => p.replace(/^.*\//, '').replace(/\.[a-z]+$/, '');
        // The page's own picture lies first in the page, outside the surface that holds the bar and content.
        const behind = shown.locator('xpath=./*[1][not(.//*[@data-testid])]//img');
        if (e.picture) {
          await expect.poll(() => behind.first().evaluate((i) => i.complete && i.naturalWidth > 0), 'the background picture drawn').toBe(true);
          assert.ok((await behind.first().getAttribute('src')).includes(file(e.picture)), 'the configured background picture');
          const [box, pageBox] = [await behind.first().boundingBox(), await shown.boundingBox()];
          assert.ok(box.width >= pageBox.width - 1 && box.height >= pageBox.height - 1, 'the picture covers the page');
        } else {
          assert.equal(await behind.count(), 0, 'no background picture');
        }
        if (e.titleBar.picture) {
          assert.ok((await bar.locator('img').first().getAttribute('src')).includes(file(e.titleBar.picture)), 'the title-bar picture');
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
        assert.equal(shown.isPage, !a.backgroundImage, `the text lies on ${shown.isPage ? 'the page' : 'its own backing'}`);
        const ratio = contrastRatio(fromCss(shown.ink), fromCss(shown.behind));
        assert.ok(ratio >= 4.5, `${shown.ink} on ${shown.behind}: contrast ${ratio.toFixed(2)}:1`);
      }));
  }
}
