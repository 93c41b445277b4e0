// The Arabic fixture app, built aside: the page carries its language and direction, and the app is
// mirrored as a person reading right to left expects it (the menu button at the right edge, the
// drawer opening from the right, arrows pointing the way they read, dialog buttons in their reading
// order, the search bar growing from the left, tile captions and drawer entries set from the right), in the pre-drawn
// first frame as in the live one.
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { drawnIcons } from './drawnIcons.mjs';
import { expect, test } from './fixtures.mjs';
import { pixelsOf, pngDataUrl } from './pixels.mjs';

const MENU = 'فتح قائمة التنقل';
const BACK = 'رجوع';
const SEARCH = 'بحث';
const CLOSE_SEARCH = 'إغلاق البحث';
const NOTICE = 'أهلاً بك';
const TILE = 'تقويم الزراعة';
const WINDOW = { width: 390, height: 844 };

const served = appAside('src/testing/apps/arabic', { prefix: 'right-to-left-' });

/** Closes the app's launch notice with its Arabic OK. */
async function closeLaunchNotice(page) {
  const notice = page.getByRole('dialog', { name: NOTICE });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'حسناً', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

/** The left and right edges of an element's box. */
async function edges(locator) {
  const box = await locator.boundingBox();
  expect(box, 'a box').toBeTruthy();
  return { left: box.x, right: box.x + box.width };
}

/**
 * Where the ink of a PNG lies across it: the centre of the pixels that differ from its corner (the
 * background), as a share of its width from the left (0.5 is the middle).
 */
async function inkCentre(page, png) {
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const points = Array.from({ length: width * height }, (_, i) => [i % width, Math.floor(i / width)]);
  const { pixels } = await pixelsOf(page, pngDataUrl(png), points);
  const [r, g, b] = pixels[0];
  let sum = 0;
  let weight = 0;
  pixels.forEach(([pr, pg, pb], i) => {
    const ink = Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b);
    sum += ink * (points[i][0] + 0.5);
    weight += ink;
  });
  return sum / weight / width;
}

/** Opens the website page from its tile; resolves to its title bar's back button. */
async function openWebsitePage(page) {
  await page.getByTestId('dashboardGrid').getByRole('button', { name: TILE, exact: true }).click();
  const back = page.getByRole('button', { name: BACK, exact: true });
  await expect(back, 'the website page').toBeOnScreen();
  return back;
}

test('the page is in Arabic, right to left, and so is the web manifest', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url });
  await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
  const manifest = JSON.parse(fs.readFileSync(path.join(served.dist, 'manifest.webmanifest'), 'utf8'));
  expect([manifest.lang, manifest.dir]).toEqual(['ar', 'rtl']);
  const html = fs.readFileSync(path.join(served.dist, 'index.html'), 'utf8');
  expect(html).toMatch(/<html lang="ar" dir="rtl">/);
});

test('the menu button stands at the right edge, and the drawer slides in from the right', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  const menu = page.getByRole('button', { name: MENU, exact: true });
  await expect(menu, 'the menu button').toBeOnScreen();
  const button = await edges(menu);
  expect(button.left, `the menu button at the right (${button.left}–${button.right})`).toBeGreaterThan(WINDOW.width / 2);

  await menu.click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer, 'the drawer').toBeOnScreen();
  // Open: against the right edge of the window, its left edge inside it.
  await expect.poll(async () => Math.round((await edges(drawer)).right)).toBe(WINDOW.width);
  expect((await edges(drawer)).left, 'the drawer leaves the left of the window uncovered').toBeGreaterThan(0);
});

test('the back arrow points right: its glyph is drawn mirrored', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  const back = await openWebsitePage(page);
  const glyph = back.getByText('\u{e5c4}', { exact: true });
  await page.evaluate(() => document.fonts.ready);
  // An arrow's head carries its ink: the drawn arrow's lies right of its middle, the glyph's own left.
  const drawn = await inkCentre(page, await glyph.screenshot());
  await glyph.evaluate((el) => (el.style.transform = 'none'));
  const unmirrored = await inkCentre(page, await glyph.screenshot());
  expect(drawn, 'the drawn arrow heads right').toBeGreaterThan(0.55);
  expect(unmirrored, "the face's own glyph heads left").toBeLessThan(0.45);
});

test('every icon that matches the text direction is mirrored, and no other', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  /** The icons on screen once those named are drawn, by their code point: whether each is mirrored. */
  const mirroring = async (where, codePoints) => {
    let icons = [];
    await expect
      .poll(async () => (icons = await drawnIcons(page)).map((icon) => icon.codePoint), where)
      .toEqual(expect.arrayContaining(codePoints));
    return Object.fromEntries(icons.filter((icon) => codePoints.includes(icon.codePoint)).map((icon) => [icon.codePoint, icon.mirrored]));
  };

  // The drawer: the website page's icon (an arrow, matching the direction), the dashboard's (a house) and About's.
  await page.getByRole('button', { name: MENU, exact: true }).click();
  expect(await mirroring('the drawer', ['f061', 'f015', 'e88f'])).toEqual({ f061: true, f015: false, e88f: false });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer'), 'the drawer shut').not.toBeOnScreen();

  // The search field: its close arrow matches the direction, its submit glyph does not.
  await page.getByRole('button', { name: SEARCH, exact: true }).first().click();
  await expect(page.getByRole('button', { name: CLOSE_SEARCH }), 'the search field').toBeOnScreen();
  expect(await mirroring('the search field', ['e5c4', 'e8b6'])).toEqual({ e5c4: true, e8b6: false });
  await page.getByRole('button', { name: CLOSE_SEARCH }).click();

  // A page's title bar: the back arrow.
  await openWebsitePage(page);
  expect(await mirroring('the website page', ['e5c4'])).toEqual({ e5c4: true });
});

test("the rate prompt's buttons stand in their reading order, the first at the right", async ({ launchApp }) => {
  const { page } = await launchApp({
    baseUrl: served.url,
    viewport: WINDOW,
    // Started long enough ago for the prompt to come with the first page, the notice seen.
    beforeLoad: (p) =>
      p.addInitScript(() => {
        localStorage.setItem('launchNoticeShown', 'true');
        localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.UTC(2021, 0, 1)));
        localStorage.setItem('rateApp_launches', '5');
      }),
  });
  const dialog = page.getByRole('dialog', { name: 'قيّم التطبيق' });
  await expect(dialog, 'the rate prompt').toBeOnScreen();
  const names = ['تقييم', 'ربما لاحقاً', 'لا، شكراً'];
  await expect.poll(() => dialog.getByRole('button').allTextContents()).toEqual(names);
  const boxes = [];
  for (const name of names) boxes.push(await dialog.getByRole('button', { name, exact: true }).boundingBox());
  const row = boxes.every((box) => Math.abs(box.y - boxes[0].y) < 1);
  expect(row, 'the buttons in one row').toBe(true);
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].x + boxes[i].width, `${names[i]} left of ${names[i - 1]}`).toBeLessThanOrEqual(boxes[i - 1].x + 0.5);
  }
});

test('the search bar grows from the left edge, the end of a right-to-left line', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  const bar = page.getByTestId('searchBar').first();
  await page.getByRole('button', { name: SEARCH, exact: true }).first().click();
  // Held half way through its growth, whatever the machine's speed.
  await expect
    .poll(() =>
      bar.evaluate((el) => {
        const growing = el.getAnimations();
        for (const animation of growing) {
          animation.pause();
          animation.currentTime = Number(animation.effect.getTiming().duration) / 2;
        }
        return growing.length;
      }),
    )
    .toBeGreaterThan(0);
  const half = await bar.boundingBox();
  expect(half.x, 'against the left edge').toBeCloseTo(0, 0);
  expect(half.width, 'part grown').toBeGreaterThan(0);
  expect(half.width, 'part grown').toBeLessThan(WINDOW.width);
  await bar.evaluate((el) => el.getAnimations().forEach((animation) => animation.finish()));
  expect(await edges(bar)).toEqual({ left: 0, right: WINDOW.width });
});

/**
 * The lines of an element's text, each as far as its letters reach: how far it stands from the
 * right and from the left of the content box of the element's parent.
 */
function linesIn(text) {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = el.parentElement.getBoundingClientRect();
    const style = getComputedStyle(el.parentElement);
    const [left, right] = [box.left + parseFloat(style.paddingLeft), box.right - parseFloat(style.paddingRight)];
    // A line's text comes in pieces (the space it breaks at is one): one line per top.
    const lines = new Map();
    for (const piece of range.getClientRects()) {
      const top = Math.round(piece.top);
      const line = lines.get(top) ?? { left: Infinity, right: -Infinity };
      lines.set(top, { left: Math.min(line.left, piece.left), right: Math.max(line.right, piece.right) });
    }
    return [...lines.values()].map((line) => ({ fromRight: Math.round(right - line.right), fromLeft: Math.round(line.left - left) }));
  });
}

test("tile captions and the drawer's entries are set from the right, where their lines start", async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  const tile = page.getByTestId('dashboardGrid').getByRole('button', { name: TILE, exact: true });
  await expect(tile).toBeOnScreen();
  const mailCard = page.getByTestId('dashboardGrid').getByRole('button', { name: 'راسلنا', exact: true });
  for (const [card, text] of [[tile, 'تقويم الزراعة'], [tile, 'ماذا نزرع هذا الشهر'], [mailCard, 'راسلنا']]) {
    const lines = await linesIn(card.getByText(text, { exact: true }));
    expect(lines.length, text).toBeGreaterThan(0);
    // Every line against the caption's right, the shorter ones with room at their left.
    expect(lines.map((line) => line.fromRight), text).toEqual(lines.map(() => 0));
    expect(lines.every((line) => line.fromLeft >= 0), text).toBe(true);
  }

  // A drawer entry: its icon at the right, its title left of it and set from its right.
  await page.getByRole('button', { name: MENU, exact: true }).click();
  const entry = page.getByTestId('drawer').getByRole('button', { name: TILE, exact: true });
  await expect(entry, 'the drawer entry').toBeOnScreen();
  const title = entry.getByText(TILE, { exact: true });
  const icon = await entry.getByText('\u{f061}', { exact: true }).boundingBox();
  const titleBox = await title.boundingBox();
  expect(icon.x, 'the icon right of the title').toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
  expect((await linesIn(title)).map((line) => line.fromRight), 'the title against the right of its column').toEqual([0]);
});

test('the pre-drawn first frame is mirrored as the live first frame is', async ({ launchApp }) => {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const { page } = await launchApp({
    baseUrl: served.url,
    viewport: WINDOW,
    waitUntil: 'commit',
    beforeLoad: (p) =>
      p.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      }),
  });
  const frame = page.locator('#first-frame');
  await frame.waitFor();
  const drawn = await edges(frame.getByRole('button', { name: MENU, exact: true }));
  release();
  await closeLaunchNotice(page);
  await frame.waitFor({ state: 'detached' });
  const live = await edges(page.getByRole('button', { name: MENU, exact: true }));
  expect(drawn.left, 'the pre-drawn menu button at the right').toBeGreaterThan(WINDOW.width / 2);
  // One read as the app takes over: the button must not move.
  expect(live).toEqual(drawn);
});
